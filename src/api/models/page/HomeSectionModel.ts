import { MapParser, type JsonMap } from '@/core/json';

import { HomeExpandingModel } from './HomeExpandingModel';
import { MapModal } from '@/api/models/MapModal';
import type { PageReadCache } from './PageReadCache';
import { SectionContentModel } from './SectionContentModel';

/**
 * How a section is shown. The widget and layout types are kept as the texts that arrived
 * ("SPECIAL", "CIRCULAR", ... and "SINGLE", "GRID", ...); an unknown text stays as it is.
 */
export class SectionAppearanceModel extends MapModal {
  showOnEmpty = false;
  widgetType = '';
  layoutType = '';
  scrollable = false;
  /** The link to a fuller screen of the section; empty texts when the server sent none. */
  expanding = new HomeExpandingModel();

  fromMap(map: JsonMap): void {
    this.showOnEmpty = MapParser.parseBoolWithDefault(map, 'showOnEmpty', false);
    this.widgetType = MapParser.parseStringWithDefault(map, 'widgetType', '');
    this.layoutType = MapParser.parseStringWithDefault(map, 'layoutType', '');
    this.scrollable = MapParser.parseBoolWithDefault(map, 'scrollable', false);
    this.expanding = MapParser.readNested(map, 'expanding', new HomeExpandingModel());
  }

  toMap(): Record<string, unknown> {
    return {
      showOnEmpty: this.showOnEmpty,
      widgetType: this.widgetType,
      layoutType: this.layoutType,
      scrollable: this.scrollable,
      expanding: this.expanding.toMap(),
    };
  }
}

/** One section of a server view: an appearance and one content. */
export class HomeSectionModel extends MapModal {
  id = '';
  title = '';
  code = '';
  content = new SectionContentModel();
  appearance = new SectionAppearanceModel();

  fromMap(map: JsonMap): void {
    this.readFrom(map);
  }

  /** `fromMap`, the content's entries taken from `cache` where it read them already. */
  readFrom(map: JsonMap, cache?: PageReadCache): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.title = MapParser.parseStringWithDefault(map, 'title', '');
    this.code = MapParser.parseStringWithDefault(map, 'code', '');
    this.content = new SectionContentModel();
    this.content.readFrom(MapParser.parseMapWithConstDefault(map, 'content'), cache);
    this.appearance = MapParser.readNested(map, 'appearance', new SectionAppearanceModel());
  }

  /** The code and the appearance are not written. */
  toMap(): Record<string, unknown> {
    return { id: this.id, title: this.title, content: this.content.toMap() };
  }
}
