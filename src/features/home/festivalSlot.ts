import { createContext, type ComponentType } from 'react';

import type { BannerItemModel } from '@/api/models/page/BannerItemModel';
import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { SpinwheelModel } from '@/api/models/page/SpinwheelModel';
import type { ValueNotifier } from '@/core/notifiers/ValueNotifier';

/**
 * The festival's parts of the home page. The festival pages are built on the home page's section
 * dispatcher, so the shell hands these in (`App` fills the slot) rather than home importing them.
 */

export interface FestivalBannerProps {
  banner: BannerItemModel;
  /** Seconds since the epoch; 0 for none. */
  nextSpinTime: number;
  expanding: HomeExpandingModel;
  /** On the festival offers page: the whole width, no margin. */
  isFestivalPage: boolean;
  /** The home page's "a spin is left" flag; absent elsewhere. */
  spinNotifier: ValueNotifier<boolean> | null;
  hasSpinReward: boolean;
}

export interface SpinDialogProps {
  model: SpinwheelModel;
  onSpin: () => void;
  /** Closes the dialog. */
  close: () => void;
}

export interface FestivalParts {
  Banner: ComponentType<FestivalBannerProps>;
  /** The spin-wheel dialog's content. */
  SpinDialog: ComponentType<SpinDialogProps>;
  /** Shown once the home content has loaded: sends a reward kept from an earlier spin again. */
  KeptRewardSender: ComponentType;
}

export const FestivalSlot = createContext<FestivalParts | null>(null);

/** The home page's spin notifier, for the festival banners of its sections. */
export const SpinNotifierContext = createContext<ValueNotifier<boolean> | null>(null);
