import warehouseFixtures from '../fixtures/warehouses.json';

/** One of the service's warehouses and where it delivers. */
export interface WarehouseRow {
  id: string;
  name: string;
  /** The pincodes its own delivery (go-to-market) serves; none for a courier-only warehouse. */
  gtmPincodes: string[];
  /** The pincodes it ships to by courier (regular delivery). */
  regularPincodes: string[];
}

/** The warehouses, the same for everyone. */
export const warehouses = warehouseFixtures.warehouses as WarehouseRow[];

/** The pincodes the express courier serves. */
export const expressPincodes: ReadonlySet<string> = new Set(warehouseFixtures.expressPincodes);

/** Whether any warehouse delivers to the pincode, by its own delivery or by courier. */
export function isServed(pincode: string): boolean {
  return warehouses.some(
    (w) => w.gtmPincodes.includes(pincode) || w.regularPincodes.includes(pincode),
  );
}
