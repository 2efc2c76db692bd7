import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';

interface Layer {
  id: number;
  above: boolean;
  element: HTMLElement | null;
}

/**
 * The modal layers shown now (sheets, dialogs, prompts), oldest first, those that stay above
 * every other (the location prompt) after the rest. While any is open the page under them is out
 * of reach, and only the top one takes keys: each other one is out of reach too.
 */
export class ModalLayers extends ChangeNotifier {
  private layers: readonly Layer[] = [];
  private nextId = 0;

  /** Adds a layer (drawn by `element` in the web build); returns the function that removes it. */
  add(options: { above?: boolean; element?: HTMLElement | null } = {}): {
    id: number;
    remove: () => void;
  } {
    this.nextId += 1;
    const id = this.nextId;
    const layer = { id, above: options.above ?? false, element: options.element ?? null };
    const below = this.layers.filter((l) => !l.above);
    const over = this.layers.filter((l) => l.above);
    this.layers = layer.above ? [...below, ...over, layer] : [...below, layer, ...over];
    this.notifyListeners();
    return {
      id,
      remove: () => {
        if (!this.layers.some((l) => l.id === id)) return;
        this.layers = this.layers.filter((l) => l.id !== id);
        this.notifyListeners();
      },
    };
  }

  get isOpen(): boolean {
    return this.layers.length > 0;
  }

  isTop(id: number): boolean {
    return this.layers.at(-1)?.id === id;
  }

  /** The element of the layer on top, if any. */
  topElement(): HTMLElement | null {
    return this.layers.at(-1)?.element ?? null;
  }
}

export const modalLayers = new ModalLayers();
