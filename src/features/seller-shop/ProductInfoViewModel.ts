import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

/** Held with the shop's view models; the price sheet keeps its own state. */
export class ProductInfoViewModel extends BaseViewModel {}
