import type { FocusRequest } from './screen-stack-model.ts';

type Focusable = Element & { focus(options?: FocusOptions): void };

function canFocus(element: Element | null): element is Focusable {
  return element !== null && typeof (element as Partial<Focusable>).focus === 'function';
}

/** The heading of a layer, made focusable from script; the layer itself when it has none. */
function headingOf(layer: Element): Focusable | null {
  const heading = layer.querySelector('h1') ?? layer;
  if (!canFocus(heading)) return null;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return heading;
}

/** The attribute a page puts on the control it wants focused when it opens, instead of its heading. */
export const firstFocusAttribute = 'data-first-focus';

/** Whether focus is already somewhere in the layer: the page put it where it belongs itself. */
function holdsFocus(layer: Element): boolean {
  const focused = layer.ownerDocument.activeElement;
  return focused !== null && layer.contains(focused);
}

/**
 * Whether the page a request is for has drawn its heading: a page whose code is still loading has not.
 * Requests to return focus are always ready.
 */
export function readyForFocus(root: Element, request: FocusRequest): boolean {
  if (!('page' in request)) return true;
  const layer = root.querySelector(`[data-screen-id="${request.page}"]`);
  return layer === null || layer.querySelector('h1') !== null;
}

/**
 * Carries out a focus request of the screen stack: a new page's heading, so the screen reader starts
 * there, or the control the page marked with `data-first-focus`; after a close, the control that opened
 * the page, or the heading of the layer now on top when that control is gone, cannot take focus or
 * nothing had focus. A page that has taken focus itself in
 * the meantime keeps it, and a page closed in the meantime gets none.
 */
export function moveFocus(root: Element, request: FocusRequest): void {
  const layers = root.querySelectorAll(':scope > [data-screen-layer]');
  const top = layers[layers.length - 1];
  if ('page' in request) {
    const layer = root.querySelector(`[data-screen-id="${request.page}"]`);
    if (!layer || layer !== top || holdsFocus(layer)) return;
    const marked = layer.querySelector(`[${firstFocusAttribute}]`);
    if (canFocus(marked)) marked.focus();
    // The heading is at the page's top: never scroll for it, since the user may have scrolled on meanwhile.
    else headingOf(layer)?.focus({ preventScroll: true });
    return;
  }
  if (!top || holdsFocus(top)) return;
  const opener = request.opener;
  const body = root.ownerDocument.body;
  if (canFocus(opener) && opener.isConnected && opener !== body && top.contains(opener)) {
    opener.focus();
    // A disabled control (the big button while its action still runs) silently refuses focus.
    if (root.ownerDocument.activeElement === opener) return;
  }
  headingOf(top)?.focus();
}

/**
 * What a screen reader is told after a page closed: the heading of the layer now on top, with its
 * description ("Read text, Function 2 of 9"). Focus alone does not do it: a reader whose focus vanished
 * with the closed page moves on to the new focus without a word (Orca does).
 */
export function arrivalText(root: Element): string | null {
  const layers = root.querySelectorAll(':scope > [data-screen-layer]');
  const heading = layers[layers.length - 1]?.querySelector('h1');
  const title = heading?.textContent?.trim() ?? '';
  if (!heading || title === '') return null;
  const described = (heading.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .map((id) => (id === '' ? '' : (root.ownerDocument.getElementById(id)?.textContent?.trim() ?? '')))
    .filter((text) => text !== '');
  return [title, ...described].join(', ');
}
