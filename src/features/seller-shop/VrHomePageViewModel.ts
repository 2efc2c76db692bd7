import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

/** Held by the shop's product lists for their offline notice; it never changes. */
export class VrHomePageViewModel extends BaseViewModel {}
