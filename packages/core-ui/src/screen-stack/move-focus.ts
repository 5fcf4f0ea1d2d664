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

/**
 * Carries out a focus request of the screen stack: a new page's heading, so the screen reader starts
 * there, or the control the page marked with `data-first-focus`; after a close, the control that opened the page, or the heading of the layer now on top when
 * that control is gone, cannot take focus or nothing had focus.
 */
export function moveFocus(root: Element, request: FocusRequest): void {
  if ('page' in request) {
    const layer = root.querySelector(`[data-screen-id="${request.page}"]`);
    if (!layer) return;
    const marked = layer.querySelector(`[${firstFocusAttribute}]`);
    (canFocus(marked) ? marked : headingOf(layer))?.focus();
    return;
  }
  const opener = request.opener;
  const body = root.ownerDocument.body;
  if (canFocus(opener) && opener.isConnected && opener !== body && root.contains(opener)) {
    opener.focus();
    // A disabled control (the big button while its action still runs) silently refuses focus.
    if (root.ownerDocument.activeElement === opener) return;
  }
  const layers = root.querySelectorAll(':scope > [data-screen-layer]');
  const top = layers[layers.length - 1];
  if (top) headingOf(top)?.focus();
}
