/*
 * Runs the flexible update against LocalInAppUpdate with a fixed clock and checks which store
 * calls, dialogs, toasts and stored decline times result. Each test gets its own store and
 * recorders from setUp, then calls run once. The install status picks the branch, and the store's
 * result decides what follows within it.
 */
import { LocalInAppUpdate, type AppUpdateResult } from './InAppUpdate';
import { FLEXIBLE_UPDATE_PAUSE_MS, runFlexibleUpdate } from './inAppUpdateSteps';

describe('the flexible update', () => {
  const NOW = new Date('2025-03-10T10:00:00Z');

  function setUp(options: {
    declinedAt?: Date;
    availability?: number;
    installStatus?: number;
    result?: AppUpdateResult;
  }) {
    const store = new LocalInAppUpdate();
    store.info = {
      updateAvailability: options.availability ?? 2,
      availableVersionCode: 43,
      installStatus: options.installStatus ?? 0,
    };
    store.flexibleResult = options.result ?? 'userDeniedUpdate';
    const events: string[] = [];
    let stored: Date | null = null;
    const run = () =>
      runFlexibleUpdate({
        inAppUpdate: store,
        now: () => NOW,
        // The epoch stands for never declined, which puts the pause far in the past, so cases
        // without a declinedAt go on to the check.
        getDeclinedAt: async () => options.declinedAt ?? new Date(0),
        setDeclinedAt: async (at) => {
          stored = at;
        },
        showReadyDialog: async () => {
          events.push('ready dialog');
        },
        showToast: (text) => events.push(`toast ${text}`),
        log: () => {},
      });
    // The decline time is handed out as a function because run assigns it later; a plain property
    // would keep the initial null.
    return { store, events, run, stored: () => stored };
  }

  // The pause includes its last millisecond: at exactly 86,400,000 ms the update is still held
  // back, and one millisecond more lets it through.
  test.each([
    ['declined less than a day ago', FLEXIBLE_UPDATE_PAUSE_MS - 1],
    ['declined exactly a day ago', FLEXIBLE_UPDATE_PAUSE_MS],
  ])('no check when %s', async (_name, ago) => {
    const s = setUp({ declinedAt: new Date(NOW.getTime() - ago) });
    await s.run();
    expect(s.store.calls).toEqual([]);
  });

  test('declined more than a day ago: asked again; declining again stores the time', async () => {
    const s = setUp({ declinedAt: new Date(NOW.getTime() - FLEXIBLE_UPDATE_PAUSE_MS - 1) });
    await s.run();
    expect(s.store.calls).toEqual(['checkForUpdate', 'startFlexibleUpdate']);
    expect(s.stored()).toEqual(NOW);
  });

  test('an accepted update shows the ready dialog, then completes', async () => {
    const s = setUp({ result: 'success' });
    await s.run();
    expect(s.events).toEqual(['ready dialog']);
    expect(s.store.calls).toEqual([
      'checkForUpdate',
      'startFlexibleUpdate',
      'completeFlexibleUpdate',
    ]);
    expect(s.stored()).toBeNull();
  });

  test('a failed update shows the toast and stores nothing', async () => {
    const s = setUp({ result: 'inAppUpdateFailed' });
    await s.run();
    expect(s.events).toEqual(['toast Failed to update app. Please try again later.']);
    expect(s.stored()).toBeNull();
  });

  // Availability 1 means no update, so these rows show that statuses 3 and 11 go straight to
  // completion without looking at availability.
  test.each([3, 11])('install status %i: completed without asking', async (installStatus) => {
    const s = setUp({ installStatus, availability: 1 });
    await s.run();
    expect(s.store.calls).toEqual(['checkForUpdate', 'completeFlexibleUpdate']);
  });

  // The first row has status 0 and stops at the availability test; the second has an update
  // available, but status 2 falls to the default branch.
  test.each([
    ['no update available', { availability: 1 }],
    ['another install status', { installStatus: 2 }],
  ])('%s: nothing more', async (_name, options) => {
    const s = setUp(options);
    await s.run();
    expect(s.store.calls).toEqual(['checkForUpdate']);
  });
});
