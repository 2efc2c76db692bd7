import { ChangeNotifier } from './ChangeNotifier';

/** Holds one value and tells its listeners when it changes (by the given equality). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(
    private current: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** The same as assigning `value`, for holders that may not assign (a component's own). */
  update(next: T): void {
    this.value = next;
  }

  /** For useSyncExternalStore: the value itself, which changes exactly when listeners are told. */
  override readonly getSnapshot = (): T => this.current;
}
