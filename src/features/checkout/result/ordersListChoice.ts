import { parseDigits } from '@/core/numbers';

/** What decides which orders list an order's result screen opens. */
export interface OrdersListChoicePorts {
  isNewOrderFlow(): Promise<boolean>;
  getListOfPincodesEligibleForDeliveryStatus(): Promise<number[]>;
  /** The stored "user_pin_code"; null when absent. */
  getUserPinCode(): Promise<number | null>;
  /** The home pincode shown now; empty when none. */
  currentPincode(): string;
}

/**
 * Whether the newer orders list opens after an order: the new-order flow is on and the user's
 * pincode (the stored one, else the one shown) is in the flag's list.
 */
export async function allowNewOrderFlow(ports: OrdersListChoicePorts): Promise<boolean> {
  if (!(await ports.isNewOrderFlow())) return false;
  const eligible = await ports.getListOfPincodesEligibleForDeliveryStatus();
  let pincode = await ports.getUserPinCode();
  if (pincode === null) {
    const text = ports.currentPincode();
    pincode = text === '' ? null : parseDigits(text);
  }
  return pincode !== null && eligible.includes(pincode);
}
