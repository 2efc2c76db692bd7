import { ResponseHolderBuilder } from '@/api/graphql/ResponseHolder';
import { HomePageModel } from '@/api/models/page/HomePageModel';
import type { PageReadCache } from '@/api/models/page/PageReadCache';
import { devLog } from '@/core/devLog';
import type { JsonMap } from '@/core/json';
import { S } from '@/i18n';

/** A `getHomeScreen` result, read: the page, or the text to show for it. */
export type HomeScreenResult =
  | { readonly ok: true; readonly payload: JsonMap; readonly model: HomePageModel }
  | { readonly ok: false; readonly message: string };

/** A new page model from the root field's payload (its sections from `cache` where it has them). */
export function pageOf(payload: JsonMap, cache?: PageReadCache): HomePageModel {
  const page = new HomePageModel();
  page.readFrom(payload, cache);
  return page;
}

/**
 * Reads the root field "getHomeScreen" of a result's data map. Nothing usable, the server's
 * error, or a page whose views cannot be read at all is a failure with its text. A screen that
 * reads answer after answer passes its `cache`, so that only what is new in each is read.
 */
export function readHomeScreen(data: unknown, cache?: PageReadCache): HomeScreenResult {
  const holder = ResponseHolderBuilder.buildResponse('getHomeScreen', data);
  if (!holder.isSuccess || holder.map === null) {
    return { ok: false, message: holder.error?.message ?? S.current.something_wrong };
  }
  try {
    return { ok: true, payload: holder.map, model: pageOf(holder.map, cache) };
  } catch (error) {
    devLog(`An unreadable screen: ${error instanceof Error ? error.message : String(error)}`);
    return { ok: false, message: S.current.something_wrong };
  }
}
