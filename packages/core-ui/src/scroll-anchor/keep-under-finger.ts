/** How long a tapped control is held in place while the page re-flows after the tap. */
const holdFrames = 30;
/** The hold ends early once the control has stayed put this many frames after the last correction. */
const settledFrames = 6;

/** The box that scrolls the element: its nearest scrolling ancestor, else the document's own scroller. */
function scrollerOf(element: Element): Element | null {
  const view = element.ownerDocument.defaultView;
  for (let at = element.parentElement; at && view; at = at.parentElement) {
    const overflowY = view.getComputedStyle(at).overflowY;
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return element.ownerDocument.scrollingElement;
}

/**
 * Keeps a control where it is on the screen while the page re-flows after a tap on it (a step of the text
 * size moves everything above it): measures it before `act` runs, then for the next frames scrolls its
 * scroller by however far it has moved, so that the finger finds it again where it was.
 */
export function keepUnderFinger(element: HTMLElement, act: () => void): void {
  const view = element.ownerDocument.defaultView;
  const startTop = element.getBoundingClientRect().top;
  act();
  if (!view) return;
  let frames = 0;
  let stillFrames = 0;
  const correct = (): void => {
    frames += 1;
    if (!element.isConnected) return;
    const moved = element.getBoundingClientRect().top - startTop;
    if (Math.abs(moved) >= 1) {
      scrollerOf(element)?.scrollBy({ top: moved, behavior: 'instant' });
      stillFrames = 0;
    } else {
      stillFrames += 1;
    }
    if (frames < holdFrames && stillFrames < settledFrames) view.requestAnimationFrame(correct);
  };
  view.requestAnimationFrame(correct);
}
