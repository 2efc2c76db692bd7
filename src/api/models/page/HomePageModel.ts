import { devLog } from '@/core/devLog';
import { MapParser, type JsonMap } from '@/core/json';

import { HomeSectionModel } from './HomeSectionModel';
import { MapModal } from '@/api/models/MapModal';

/**
 * The sections of a view's "sections" list, in order. A section that cannot be read (a bad
 * spin-wheel configuration, a colour that is no colour, a malformed entry) is left out, so one
 * bad section never costs the whole page.
 */
export function readSections(map: JsonMap): HomeSectionModel[] {
  const value = MapParser.parseDynamicArrayWithDefault(map, 'sections');
  const sections: HomeSectionModel[] = [];
  value.forEach((element, index) => {
    try {
      const section = new HomeSectionModel();
      section.fromMap(MapParser.asJsonMap(element, `"sections"[${index}]`));
      sections.push(section);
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
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.title = MapParser.parseStringWithDefault(map, 'title', '');
    this.updatedAt = MapParser.parseIntWithDefault(map, 'updatedAt', 0);
    this.sections = HomeViewsModel._getHomeSections(map);
  }

  private static _getHomeSections(map: JsonMap): HomeSectionModel[] {
    return readSections(map);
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
    this.views = HomePageModel._getViews(map);
    this.title = MapParser.parseStringWithDefault(map, 'title', '');
  }

  private static _getViews(map: JsonMap): HomeViewsModel[] {
    return MapParser.listOfOrEmpty(map, 'views', (element) => {
      const view = new HomeViewsModel();
      view.fromMap(element);
      return view;
    });
  }

  toMap(): Record<string, unknown> {
    return { views: this.views.map((view) => view.toMap()), title: this.title };
  }
}
