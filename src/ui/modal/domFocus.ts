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
 * and from anywhere outside into it. Returns true when it moved focus itself.
 */
export function wrapTab(event: KeyboardEvent, container: HTMLElement): boolean {
  const items = tabbablesIn(container);
  const active = document.activeElement;
  if (items.length === 0) {
    event.preventDefault();
    focusElement(container);
    return true;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const inside = active instanceof Node && container.contains(active);
  let next: HTMLElement | null = null;
  if (!inside) next = event.shiftKey ? last : first;
  else if (event.shiftKey && (active === first || active === container)) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (next === null) return false;
  event.preventDefault();
  focusElement(next);
  return true;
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
