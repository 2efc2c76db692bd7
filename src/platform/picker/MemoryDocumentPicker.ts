import type { DocumentFile } from '@/core/files/DocumentFile';

import type { DocumentPicker } from './DocumentPicker';
import { keepRecent } from '@/core/keepRecent';

type Pick = 'takePhoto' | 'pickImage' | 'pickPdf' | 'retrieveLostImage';

/** A picker for tests: each pick answers the file queued for it (null, a cancel, by default). */
export class MemoryDocumentPicker implements DocumentPicker {
  private readonly queued = new Map<Pick, (DocumentFile | null)[]>();
  readonly calls: Pick[] = [];

  /** Queues the answers of the next picks of one kind. */
  answer(pick: Pick, ...files: (DocumentFile | null)[]): this {
    this.queued.set(pick, [...(this.queued.get(pick) ?? []), ...files]);
    return this;
  }

  takePhoto() {
    return this.next('takePhoto');
  }

  pickImage() {
    return this.next('pickImage');
  }

  pickPdf() {
    return this.next('pickPdf');
  }

  retrieveLostImage() {
    return this.next('retrieveLostImage');
  }

  private async next(pick: Pick): Promise<DocumentFile | null> {
    keepRecent(this.calls, pick);
    return this.queued.get(pick)?.shift() ?? null;
  }
}
