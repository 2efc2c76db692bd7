/*
 * Registers one clean-up callback per store with the session holder; nothing is cleared until the
 * holder runs them.
 */
import { GraphQlCacheStore } from '@/api/graphql/GraphQlCacheStore';

import { DocumentFileCache } from '@/platform/files/DocumentFileCache';
import { KEPT_AT_SIGN_OUT } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import type { FirebaseUserSessionHolder } from './FirebaseUserSessionHolder';

/** Wires the logout clean-up of the app's own stores into the session holder. */
export function wireAppLogoutSteps(holder: FirebaseUserSessionHolder): void {
  holder.setLogoutSteps({
    clearPreferences: () => PreferenceStore.clearAll(KEPT_AT_SIGN_OUT),
    // This closes the open store and opens a new, empty one, so a store object fetched before the
    // logout is closed afterwards.
    clearObjectStore: () => ObjectBoxService.instance.clearAllData(),
    clearGraphQlCache: () => GraphQlCacheStore.clear(),
    clearFileCache: async () => DocumentFileCache.clearAll(),
  });
}
