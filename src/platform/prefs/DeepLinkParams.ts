import { devLog } from '@/core/devLog';

import { DEEP_LINK_PARAM_PREFIX, PrefKeys } from './PrefKeys';
import { PreferenceStore } from './PreferenceStore';

/** The preference key a link-service click parameter is stored under. */
export function deepLinkParamKey(name: string): string {
  return DEEP_LINK_PARAM_PREFIX + name;
}

/**
 * Stores a link-service click's parameters: their names under "deep_link_params_keys" (not
 * awaited), then each value as text under `deepLinkParamKey(name)`, one after another.
 */
export async function storeDeepLinkParams(params: Readonly<Record<string, string>>): Promise<void> {
  const store = await PreferenceStore.load();
  const names = Object.keys(params);
  store
    .write(PrefKeys.deepLinkParamsKeys, names)
    .catch((error: unknown) => devLog(`Storing link parameter names failed: ${String(error)}`));
  for (const name of names) {
    await store.setString(deepLinkParamKey(name), String(params[name]));
  }
}
