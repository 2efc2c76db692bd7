import { devLog } from '@/core/devLog';
import { MapParser, type JsonMap } from '@/core/json';

import { HomeSectionModel } from './HomeSectionModel';
import { MapModal } from '@/api/models/MapModal';
import type { PageReadCache } from './PageReadCache';

/**
 * The sections of a view's "sections" list, in order. A section that cannot be read (a bad
 * spin-wheel configuration, a colour that is no colour, a malformed entry) is left out, so one
 * bad section never costs the whole page. With a `cache`, a section (or entry) read from the same
 * raw object before is that model.
 */
export function readSections(map: JsonMap, cache?: PageReadCache): HomeSectionModel[] {
  const value = MapParser.parseDynamicArrayWithDefault(map, 'sections');
  const sections: HomeSectionModel[] = [];
  const read = (raw: JsonMap) => {
    const section = new HomeSectionModel();
    section.readFrom(raw, cache);
    return section;
  };
  value.forEach((element, index) => {
    try {
      const raw = MapParser.asJsonMap(element, `"sections"[${index}]`);
      sections.push(cache ? cache.section(raw, read) : read(raw));
    } catch (error) {
      devLog(
        `Section ${index} left out: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  });
  return sections;
}

/** One view of a page. */
export class HomeViewsModel extends MapModal {
  id = '';
  title = '';
  updatedAt = 0;
  sections: HomeSectionModel[] = [];

  fromMap(map: JsonMap): void {
    this.readFrom(map);
  }

  /** `fromMap`, the sections taken from `cache` where it read them already. */
  readFrom(map: JsonMap, cache?: PageReadCache): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.title = MapParser.parseStringWithDefault(map, 'title', '');
    this.updatedAt = MapParser.parseIntWithDefault(map, 'updatedAt', 0);
    this.sections = readSections(map, cache);
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      updatedAt: this.updatedAt,
      sections: this.sections.map((section) => section.toMap()),
    };
  }
}

/** A server-driven page: the value of the root field "getHomeScreen". */
export class HomePageModel extends MapModal {
  views: HomeViewsModel[] = [];
  title = '';

  fromMap(map: JsonMap): void {
    this.readFrom(map);
  }

  /** `fromMap`, the sections taken from `cache` where it read them already. */
  readFrom(map: JsonMap, cache?: PageReadCache): void {
    this.views = MapParser.listOfOrEmpty(map, 'views', (element) => {
      const view = new HomeViewsModel();
      view.readFrom(element, cache);
      return view;
    });
    this.title = MapParser.parseStringWithDefault(map, 'title', '');
  }

  toMap(): Record<string, unknown> {
    return { views: this.views.map((view) => view.toMap()), title: this.title };
  }
}
