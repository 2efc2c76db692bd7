import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';

/**
 * The modal layers shown now (sheets, dialogs, prompts), oldest first. While any is open the
 * page under them is out of reach, and only the newest takes keys: each older one is out of
 * reach too.
 */
export class ModalLayers extends ChangeNotifier {
  private ids: readonly number[] = [];
  private nextId = 0;

  /** Adds a layer on top; returns the function that removes it (once). */
  add(): { id: number; remove: () => void } {
    this.nextId += 1;
    const id = this.nextId;
    this.ids = [...this.ids, id];
    this.notifyListeners();
    return {
      id,
      remove: () => {
        if (!this.ids.includes(id)) return;
        this.ids = this.ids.filter((each) => each !== id);
        this.notifyListeners();
      },
    };
  }

  get isOpen(): boolean {
    return this.ids.length > 0;
  }

  isTop(id: number): boolean {
    return this.ids.at(-1) === id;
  }
}

export const modalLayers = new ModalLayers();
