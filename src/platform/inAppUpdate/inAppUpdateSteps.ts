import type { AppUpdateInfo, InAppUpdate } from './InAppUpdate';

/** The in-app update's steps: the forced (immediate) update of the root and the flexible one. */

/** The toast of an update the store could not run. */
export const UPDATE_FAILED_TEXT = 'Failed to update app. Please try again later.';

/** Asks the store and writes what it answered to the log. */
export async function checkForUpdate(
  inAppUpdate: InAppUpdate,
  log: (line: string) => void,
): Promise<AppUpdateInfo> {
  const info = await inAppUpdate.checkForUpdate();
  log(`Update Availability - ${info.updateAvailability}`);
  log(`Available Version Code - ${info.availableVersionCode}`);
  log(`Install Status - ${info.installStatus}`);
  return info;
}

/** Availability 2 (an update) or 3 (one already in progress). */
export function isUpdateAvailable(info: AppUpdateInfo): boolean {
  return info.updateAvailability === 2 || info.updateAvailability === 3;
}

export interface ImmediateUpdateSteps {
  inAppUpdate: InAppUpdate;
  showToast(text: string): void;
  log(line: string): void;
}

/** Whether the store offers the immediate update; a failing check counts as none. */
export async function isImmediateUpdateAvailable(steps: ImmediateUpdateSteps): Promise<boolean> {
  steps.log('Checking for immediate update');
  try {
    return isUpdateAvailable(await checkForUpdate(steps.inAppUpdate, steps.log));
  } catch {
    return false;
  }
}

/** Runs the store's immediate update; a failure shows the toast. */
export async function runImmediateUpdate(steps: ImmediateUpdateSteps): Promise<void> {
  steps.log('Performing immediate update');
  try {
    const result = await steps.inAppUpdate.performImmediateUpdate();
    steps.log(`Update name: ${result}`);
    if (result === 'success') steps.log('App updated immediately');
    else if (result === 'inAppUpdateFailed') steps.showToast(UPDATE_FAILED_TEXT);
    else steps.log('User cancelled the immediate in-app update');
  } catch {
    steps.showToast(UPDATE_FAILED_TEXT);
  }
}

/** A declined flexible update is offered again only after this long. */
export const FLEXIBLE_UPDATE_PAUSE_MS = 24 * 60 * 60 * 1000;

export interface FlexibleUpdateSteps {
  inAppUpdate: InAppUpdate;
  now(): Date;
  /** When the user last declined (the epoch when never). */
  getDeclinedAt(): Promise<Date>;
  setDeclinedAt(at: Date): Promise<void>;
  /** The "ready to install" alert; completes once it is closed. */
  showReadyDialog(): Promise<void>;
  showToast(text: string): void;
  log(line: string): void;
}

/** The store's flexible update, offered at most once a day after the user has declined it. */
export async function runFlexibleUpdate(steps: FlexibleUpdateSteps): Promise<void> {
  const declinedAt = await steps.getDeclinedAt();
  if (steps.now().getTime() <= declinedAt.getTime() + FLEXIBLE_UPDATE_PAUSE_MS) return;
  steps.log('Checking for flexible update');
  const info = await checkForUpdate(steps.inAppUpdate, steps.log);
  const complete = async () => {
    steps.log('Completing update');
    await steps.inAppUpdate.completeFlexibleUpdate();
    steps.log('Update completed');
  };
  switch (info.installStatus) {
    case 0:
    case 1:
    case 5: {
      if (!isUpdateAvailable(info)) return;
      steps.log('Update available');
      steps.log('Starting update');
      const result = await steps.inAppUpdate.startFlexibleUpdate();
      steps.log(`Update name: ${result}`);
      if (result === 'success') {
        await steps.showReadyDialog();
        await complete();
      } else if (result === 'inAppUpdateFailed') {
        steps.showToast(UPDATE_FAILED_TEXT);
      } else {
        await steps.setDeclinedAt(steps.now());
      }
      return;
    }
    case 3:
    case 11:
      steps.log('Update already downloaded');
      await complete();
      return;
    default:
      return;
  }
}
