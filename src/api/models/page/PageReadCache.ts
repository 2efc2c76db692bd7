import type { MapModal } from '@/api/models/MapModal';
import type { JsonMap } from '@/core/json';

/**
 * The models one screen already read from the raw objects of its earlier answers, kept by that
 * very object. A page merged into an answer leaves every section and item it did not touch the
 * same object, so an answer costs the reading of what is new in it. The models are shared from
 * answer to answer: a reader with a cache never changes them.
 */
export class PageReadCache {
  private readonly sections = new WeakMap<JsonMap, MapModal>();
  private readonly items = new Map<string, WeakMap<JsonMap, MapModal>>();

  /**
   * The section read from `raw` before, or `read`'s (kept only once it read). One reader reads
   * every section, so what `raw` is kept as is what `read` makes.
   */
  section<Section extends MapModal>(raw: JsonMap, read: (raw: JsonMap) => Section): Section {
    let section = this.sections.get(raw) as Section | undefined;
    if (section === undefined) {
      section = read(raw);
      this.sections.set(raw, section);
    }
    return section;
  }

  /** The entry of a content `kind` read from `raw` before, or `read`'s. */
  item(kind: string, raw: JsonMap, read: (raw: JsonMap) => MapModal): MapModal {
    let byRaw = this.items.get(kind);
    if (byRaw === undefined) {
      byRaw = new WeakMap();
      this.items.set(kind, byRaw);
    }
    let item = byRaw.get(raw);
    if (item === undefined) {
      item = read(raw);
      byRaw.set(raw, item);
    }
    return item;
  }
}
