import type { ReactNode } from 'react';

import { useNotifier } from '@/core/notifiers/useNotifier';
import type { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { useConnectivityStatus } from '@/ui/useConnectivityStatus';

import { NoConnectionNotice } from './NoConnectionNotice';

export interface AppConsumerProps<VM extends BaseViewModel> {
  viewModel: VM;
  /** Builds the screen from the view model; `child` is handed through unchanged. */
  builder: (viewModel: VM, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  /** Busy besides the view model: while the page's own request runs (its outcome is loading). */
  busy?: boolean;
}

/**
 * Between a screen and its view model: the busy indicator while the view model (or the page's
 * own request) is busy, the no-connection notice while the device is offline, otherwise the
 * screen. Every notification of the view model rebuilds it.
 */
export function AppConsumer<VM extends BaseViewModel>({
  viewModel,
  builder,
  child,
  busy = false,
}: AppConsumerProps<VM>) {
  const vm = useNotifier(viewModel);
  const status = useConnectivityStatus();
  if (vm.busy || busy) return <CenterProgress />;
  if (status === 'none') return <NoConnectionNotice />;
  return <>{builder(vm, child)}</>;
}
