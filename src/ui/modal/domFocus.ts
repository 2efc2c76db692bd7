/**
 * Focus in the web build's document: what a modal layer and a new page move the keyboard to.
 * Only called where `Platform.OS === 'web'`.
 */

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/**
 * Drawn (not display: none anywhere above), visible (a page covered by another stays laid out but
 * hidden) and not hidden from the accessibility tree.
 */
export function isShown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  if (element.getClientRects().length === 0) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/** The elements Tab reaches inside `container`, in document order. */
export function tabbablesIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 && !(element as HTMLInputElement).disabled && isShown(element),
  );
}

/** Focuses `element` without scrolling the page, making it focusable by script if needed. */
export function focusElement(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.tabIndex = -1;
    // A heading or layer focused only to start the reading there is no control: no ring round it.
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

/**
 * Tab and Shift+Tab go round the container's controls: from the last to the first and back,
 * and from anywhere outside into it; inside, the browser's own step stands.
 */
export function wrapTab(event: KeyboardEvent, container: HTMLElement): void {
  const items = tabbablesIn(container);
  const active = document.activeElement;
  if (items.length === 0) {
    event.preventDefault();
    focusElement(container);
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const inside = active instanceof Node && container.contains(active);
  let next: HTMLElement | null = null;
  if (!inside) next = event.shiftKey ? last : first;
  else if (event.shiftKey && (active === first || active === container)) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (next === null) return;
  event.preventDefault();
  focusElement(next);
}

/** What a new page gives focus to: its heading, else its first control; null while it loads. */
export function pageFocusTarget(root: Element): HTMLElement | null {
  const headings = [...root.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')];
  const heading = headings.find(isShown);
  if (heading) return heading;
  return tabbablesIn(root)[0] ?? null;
}

/** The element that has focus, or null when none has (the document's body). */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** A recycled list's cell (`data-cell-index`) that held the focused control. */
interface CellPlace {
  list: HTMLElement;
  /** The test id of the list's holder, to find the list when it is drawn anew. */
  owner: string | null;
  index: number;
  /** The control's place among the cell's Tab stops. */
  stop: number;
}

function cellPlaceOf(target: HTMLElement): CellPlace | null {
  const cell = target.closest<HTMLElement>('[data-cell-index]');
  if (cell === null || cell.parentElement === null) return null;
  return {
    list: cell.parentElement,
    owner: cell.parentElement.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    index: Number(cell.dataset.cellIndex),
    stop: Math.max(0, tabbablesIn(cell).indexOf(target)),
  };
}

/**
 * Where focus goes when a list item's control went with its item (a cart line deleted): the same
 * control of the item that took its place or of the next one with controls, else of the one
 * before; null when the list has none left.
 */
function stopInListAfter(place: CellPlace): HTMLElement | null {
  if (!place.list.isConnected || !isShown(place.list)) return null;
  const cells = new Map<number, HTMLElement[]>();
  for (const cell of place.list.children) {
    if (!(cell instanceof HTMLElement) || cell.dataset.cellIndex === undefined) continue;
    const stops = tabbablesIn(cell);
    if (stops.length > 0) cells.set(Number(cell.dataset.cellIndex), stops);
  }
  const indexes = [...cells.keys()];
  const after = indexes.filter((i) => i >= place.index).sort((a, b) => a - b);
  const before = indexes.filter((i) => i < place.index).sort((a, b) => b - a);
  const stops = cells.get(after[0] ?? before[0]);
  return stops === undefined ? null : (stops[place.stop] ?? stops[0]);
}

/** How long a list drawn anew after a change (a read of the basket) is waited for. */
const LIST_BACK_MS = 2000;

/**
 * `place` in the list drawn anew inside `container` (its holder found by test id), once it has
 * items with controls: `found` with the stop after it, or with null when it is not back in time.
 * Returns the function that stops waiting.
 */
function whenListBack(
  container: HTMLElement,
  place: CellPlace,
  found: (stop: HTMLElement | null) => void,
): () => void {
  const look = () => {
    const holder = container.querySelector(`[data-testid="${place.owner}"]`);
    const list = holder?.querySelector('[data-cell-index]')?.parentElement;
    if (!list) return false;
    const stop = stopInListAfter({ ...place, list });
    if (stop === null) return false;
    done();
    found(stop);
    return true;
  };
  const observer = new MutationObserver(look);
  const timer = setTimeout(() => {
    done();
    found(null);
  }, LIST_BACK_MS);
  const done = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  if (!look()) observer.observe(container, { childList: true, subtree: true });
  return done;
}

/**
 * Calls `onLost` when a redraw takes the control that had focus inside `container` away (a
 * button replaced by its stepper, a menu closed by its choice, a page hidden under the next) and
 * leaves focus nowhere, with the control nearest to where it stood: the first Tab stop of its
 * closest ancestor still shown, or null. A control whose whole list item went (a line deleted,
 * its cell recycled for another item) is followed by the same control of the next item, else of
 * the one before, else null (the page's heading). `skip` says where focus is another's to give
 * (an open layer above). Returns the function that stops watching.
 */
export function watchLostFocus(
  container: HTMLElement,
  onLost: (nearest: HTMLElement | null) => void,
  skip: (target: HTMLElement) => boolean = () => false,
): () => void {
  let lost: HTMLElement | null = null;
  // The ancestors of the focused control, nearest first, up to its list cell when it is in one:
  // those still there after it is gone.
  let around: HTMLElement[] = [];
  let cell: CellPlace | null = null;
  let stopWaiting = () => {};
  const onFocusIn = (event: FocusEvent) => {
    stopWaiting();
    const target = event.target;
    if (!(target instanceof HTMLElement) || skip(target)) {
      lost = null;
      return;
    }
    lost = target;
    around = [];
    cell = cellPlaceOf(target);
    for (let node = target.parentElement; node !== null && node !== container;) {
      if (cell !== null && node === cell.list) break;
      around.push(node);
      node = node.parentElement;
    }
  };
  const check = () => {
    const was = lost;
    if (was === null) return;
    if (was.isConnected && was.closest('[aria-hidden="true"]') === null) return;
    const now = focusedElement();
    // Focus that went elsewhere (a toast, the browser's bar) is the user's.
    if (now !== null && now !== was) return;
    lost = null;
    let nearest: HTMLElement | null = null;
    // Inside its list item first (an ADD replaced by its stepper); the item's cell itself may
    // now show another item, so the list says what follows.
    const item = cell === null ? null : around.at(-1);
    for (const node of around) {
      if (!node.isConnected || !container.contains(node) || !isShown(node)) continue;
      if (item && (node === item || !item.contains(node))) continue;
      nearest = tabbablesIn(node)[0] ?? null;
      if (nearest !== null) break;
    }
    if (nearest === null && cell !== null) {
      nearest = stopInListAfter(cell);
      if (nearest === null && !cell.list.isConnected && cell.owner !== null) {
        // The whole list drawn anew: focus waits for it, unless the user moves it meanwhile.
        stopWaiting = whenListBack(container, cell, (stop) => {
          if (focusedElement() === null) onLost(stop);
        });
        return;
      }
    }
    onLost(nearest);
  };
  container.addEventListener('focusin', onFocusIn);
  const observer = new MutationObserver(check);
  observer.observe(container, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => {
    stopWaiting();
    observer.disconnect();
    container.removeEventListener('focusin', onFocusIn);
  };
}

/** The nearest ancestor of `element` that scrolls vertically. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/** Room kept between a focused control and what floats over its page. */
const CLEARANCE_PX = 8;

/**
 * While `cover` floats over the page (a card fixed at its foot), a control that takes focus
 * under it is scrolled up into the part of the page the cover leaves free. Returns the function
 * that stops it.
 */
export function keepFocusClearOf(cover: HTMLElement): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || cover.contains(target)) return;
    // A cover on a page under another page or a sheet keeps its box but covers nothing.
    if (!isShown(cover) || !isShown(target)) return;
    const control = target.getBoundingClientRect();
    const card = cover.getBoundingClientRect();
    const under =
      control.bottom > card.top &&
      control.top < card.bottom &&
      control.right > card.left &&
      control.left < card.right;
    if (!under) return;
    const scroller = scrollerOf(target);
    if (scroller === null || scroller.contains(cover)) return;
    scroller.scrollBy({ top: control.bottom - card.top + CLEARANCE_PX });
  };
  document.addEventListener('focusin', onFocusIn);
  return () => document.removeEventListener('focusin', onFocusIn);
}
