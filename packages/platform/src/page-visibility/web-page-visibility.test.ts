// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WebPageVisibility } from './web-page-visibility.ts';

/**
 * The state must change before the event goes out, because the listener reads `visibilityState`
 * while handling it. `configurable` lets the next call redefine the property, which would
 * otherwise throw.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebPageVisibility', () => {
  it('reports each return into view, not the going away, until stopped', () => {
    let returns = 0;
    const stop = new WebPageVisibility(document).onVisible(() => returns++);
    setVisibility('hidden');
    setVisibility('visible');
    expect(returns).toBe(1);

    // A full hide and show after `stop()` must leave the count at 1.
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(returns).toBe(1);
  });
});
