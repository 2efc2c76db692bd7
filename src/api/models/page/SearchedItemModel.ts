import { MapModal } from '@/api/models/MapModal';

/** One searched or suggested text of a "SearchedItems" content. */
export class SearchedItemModel extends MapModal {
  constructor(public text: string) {
    super();
  }

  /** The text is given at construction; there is nothing to read. */
  fromMap(): void {}

  toMap(): Record<string, unknown> {
    return { text: this.text };
  }
}
