// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTimers } from '../timers/fake-timers.ts';
import { WebScreenReader } from './web-screen-reader.ts';

function liveRegions(): Element[] {
  return [...document.querySelectorAll('[aria-live]')];
}

describe('web screen reader', () => {
  // The tests share one document, and a reader looks for an existing region by id, so a leftover
  // region would be picked up by the next test.
  afterEach(() => document.body.replaceChildren());

  it('is active exactly when the user has said a screen reader is in use', () => {
    const reader = new WebScreenReader(document, new FakeTimers());
    expect(reader.isActive()).toBe(false);
    reader.setInUse(true);
    expect(reader.isActive()).toBe(true);
    reader.setInUse(false);
    expect(reader.isActive()).toBe(false);
  });

  it('puts every announcement into one assertive, visually hidden region', async () => {
    const timers = new FakeTimers();
    const reader = new WebScreenReader(document, timers);

    const first = reader.announce('Read text');
    // The promise resolves inside the timer callback, so the fake clock has to move before it is
    // awaited; the other order would wait forever.
    await timers.advance(0);
    await first;
    const second = reader.announce('Magnifier');
    await timers.advance(0);
    await second;
    // A second reader (a remounted app) reuses the region rather than adding one.
    const third = new WebScreenReader(document, timers).announce('Scan product');
    await timers.advance(0);
    await third;

    const regions = liveRegions();
    expect(regions).toHaveLength(1);
    const region = regions[0] as HTMLElement;
    expect(region.getAttribute('aria-live')).toBe('assertive');
    // Each announcement replaces the region's children, so only the latest of the three texts
    // remains.
    expect(region.textContent).toBe('Scan product');
    expect(region.style.position).toBe('absolute');
    expect(region.style.width).toBe('1px');
    expect(region.style.overflow).toBe('hidden');
  });

  it('empties the region first so the same sentence twice is read twice', async () => {
    const timers = new FakeTimers();
    const reader = new WebScreenReader(document, timers);
    const region = (): Element => liveRegions()[0] as Element;

    const first = reader.announce('Nothing recognised');
    await timers.advance(0);
    await first;
    // Kept to compare node identity later, since the text alone will be the same.
    const firstLine = region().firstElementChild;

    const again = reader.announce('Nothing recognised');
    // Checked before the clock moves: announce empties the region synchronously and adds the new
    // text only in the timer callback.
    expect(region().textContent).toBe('');
    await timers.advance(0);
    await again;
    expect(region().textContent).toBe('Nothing recognised');
    // Equal text in a different element shows that the line was created anew rather than left in
    // place.
    expect(region().firstElementChild).not.toBe(firstLine);
  });

  it('recreates the region when the page content was replaced', async () => {
    const timers = new FakeTimers();
    const reader = new WebScreenReader(document, timers);
    const first = reader.announce('One');
    await timers.advance(0);
    await first;

    // The reader still holds its old region, but that is now detached and no longer found by id,
    // so the next announcement has to build another.
    document.body.replaceChildren();
    const second = reader.announce('Two');
    await timers.advance(0);
    await second;

    expect(liveRegions().map((region) => region.textContent)).toEqual(['Two']);
  });
});
