import { MapParser, type JsonMap } from '@/core/json';

import { MapModal } from '@/api/models/MapModal';

/** A link to a server screen: a section's "See all" or a tile's details link. */
export class HomeExpandingModel extends MapModal {
  id = '';
  title = '';
  screen = '';

  fromMap(map: JsonMap): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.title = MapParser.parseStringWithDefault(map, 'title', '');
    this.screen = MapParser.parseStringWithDefault(map, 'screen', '');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, title: this.title, screen: this.screen };
  }
}

/** One entry of the home category menu (the "links" of a "LinksWidget" content): the same link. */
export { HomeExpandingModel as HomeCategoryItemModel };
