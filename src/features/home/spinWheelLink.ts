import { ValueNotifier } from '@/core/notifiers/ValueNotifier';

/** Set by the "spinwheel" link: the spin dialog opens once the wheel is known. */
export const showSpinWheelAnyway = new ValueNotifier(false);
