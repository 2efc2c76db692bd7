import { isAxiosError } from 'axios';

import { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import { isJsonMap } from '@/core/json';

import type { StoreRecordMap } from './StoreRepository';

/** What the shop form holds when CREATE SHOP is pressed. */
export interface ShopForm {
  readonly shopName: string;
  readonly link: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
  readonly phone: string;
  /** Beauty and FMCG (true) or Beauty only (false). */
  readonly isGeneralSegment: boolean;
}

/** What the flow asks of the app. */
export interface StoreCreationServices {
  addAddress(form: ShopForm): Promise<void>;
  createStore(form: ShopForm): Promise<StoreRecordMap>;
  /** Reads the new shop's details and stores its address and link. */
  refreshStoreDetails(): Promise<unknown>;
  updateVendaroStatus(): Promise<StoreRecordMap>;
  setStoreCreated(): Promise<void>;
}

/** How one run of the flow ended; each failure names the toast to show. */
export type CreationOutcome =
  | { readonly kind: 'created' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'addressFailed'; readonly message: string | null }
  | { readonly kind: 'storeFailed' }
  | { readonly kind: 'statusFailed' };

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * What the gateway said of a refused request (its error body's detail, else its message); for any
 * other failure its own message. Null when there is none: the page has its own text then.
 */
function messageOf(error: unknown): string | null {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (!isJsonMap(body)) return null;
    const err = body['err'];
    return (isJsonMap(err) ? text(err['detail']) : null) ?? text(body['message']);
  }
  return error instanceof Error ? text(error.message) : null;
}

/**
 * The steps of CREATE SHOP for one form: a new address is added once, the shop is created, its
 * details are read back, and the shop status is accepted. A press after a failure repeats only
 * what has not succeeded yet: the added address is reused, and once the shop exists only the
 * status update is sent again.
 */
export class StoreCreationFlow {
  private running = false;
  private addedAddress: AddressModel | null = null;
  private shopCreated = false;

  constructor(
    private readonly services: StoreCreationServices,
    /** The address the form was opened with; none for a new one. */
    private readonly given: AddressModel | null,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async run(form: ShopForm): Promise<CreationOutcome> {
    if (this.running) return { kind: 'busy' };
    this.running = true;
    try {
      return await this.steps(form);
    } finally {
      this.running = false;
    }
  }

  private async steps(form: ShopForm): Promise<CreationOutcome> {
    if (!this.shopCreated) {
      if (this.given === null && this.addedAddress === null) {
        try {
          await this.services.addAddress(form);
        } catch (error) {
          return { kind: 'addressFailed', message: messageOf(error) };
        }
        this.addedAddress = new AddressModel(
          0,
          form.shopName,
          form.address,
          form.city,
          form.state,
          form.pincode,
          form.phone,
        );
      }
      const answer = await this.services.createStore(form);
      if (answer['result'] !== true) {
        devLog('Store not created');
        return { kind: 'storeFailed' };
      }
      this.shopCreated = true;
      try {
        await this.services.refreshStoreDetails();
      } catch (error) {
        // The shop exists; its address and link are fetched when a shop page first needs them.
        devLog(`Store details not read after creation: ${messageOf(error) ?? 'unknown error'}`);
      }
    }
    const status = await this.services.updateVendaroStatus();
    if (status['result'] !== true) return { kind: 'statusFailed' };
    await this.services.setStoreCreated();
    return { kind: 'created' };
  }
}
