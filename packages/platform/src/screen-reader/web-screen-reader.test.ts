// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTimers } from '../timers/fake-timers.ts';
import { WebScreenReader } from './web-screen-reader.ts';

/**
 * Document order is lane order: index 0 is the region for even turns, index 1 the one for odd
 * turns.
 */
function liveRegions(): Element[] {
  return [...document.querySelectorAll('[aria-live]')];
}

describe('web screen reader', () => {
  // Readers find an existing announcer by its id in the shared document, so one left behind would
  // carry its old text into the next test.
  afterEach(() => document.body.replaceChildren());

  it('announces through two assertive, visually hidden regions, reused by a second reader', async () => {
    const timers = new FakeTimers();
    const reader = new WebScreenReader(document, timers);

    const first = reader.announce('Read text');
    // The text is written by a zero-delay timer on the fake clock, so awaiting the announcement
    // before advancing would hang.
    await timers.advance(0);
    await first;
    // A second reader (a remounted app) reuses the regions rather than adding more.
    const second = new WebScreenReader(document, timers).announce('Scan product');
    await timers.advance(0);
    await second;

    const regions = liveRegions();
    expect(regions.map((region) => region.getAttribute('aria-live'))).toEqual(['assertive', 'assertive']);
    // Each reader counts its own turns. The second one starts at 0 again, empties both regions and
    // writes to the first, without a no-break space.
    expect(regions.map((region) => region.textContent)).toEqual(['Scan product', '']);
    const announcer = document.getElementById('kelvo-announcer') as HTMLElement;
    expect(announcer.style.position).toBe('absolute');
    expect(announcer.style.width).toBe('1px');
    expect(announcer.style.overflow).toBe('hidden');
  });

  it('says the same sentence again as a new text in the other region, so readers that drop repeats read it', async () => {
    const timers = new FakeTimers();
    const reader = new WebScreenReader(document, timers);
    const said: (string | null)[][] = [];
    for (let time = 0; time < 3; time++) {
      const announced = reader.announce('Nothing recognised');
      // Both regions are emptied at once; the text comes in a later task.
      expect(liveRegions().map((region) => region.textContent)).toEqual(['', '']);
      await timers.advance(0);
      await announced;
      said.push(liveRegions().map((region) => region.textContent));
    }
    // Turns 0, 1 and 2 modulo 2 give lanes 0, 1 and 0; only the odd turn carries the no-break
    // space.
    expect(said).toEqual([
      ['Nothing recognised', ''],
      ['', 'Nothing recognised\u00a0'],
      ['Nothing recognised', ''],
    ]);
  });

  it('reads two quick announcements both, in order', async () => {
    const timers = new FakeTimers();
    const reader = new WebScreenReader(document, timers);
    // Both calls empty the regions before either timer fires, so the second cannot wipe the first
    // one's text.
    const both = Promise.all([reader.announce('Calling for help in 5'), reader.announce('4')]);
    await timers.advance(0);
    await both;
    expect(liveRegions().map((region) => region.textContent)).toEqual(['Calling for help in 5', '4\u00a0']);
  });

  it('recreates the region when the page content was replaced', async () => {
    const timers = new FakeTimers();
    const reader = new WebScreenReader(document, timers);
    const first = reader.announce('One');
    await timers.advance(0);
    await first;

    // Detaches the announcer the reader still holds, so its next call finds it disconnected and
    // builds another.
    document.body.replaceChildren();
    const second = reader.announce('Two');
    await timers.advance(0);
    await second;

    // The turn count outlives the rebuild: "Two" is turn 1, hence the second region and the
    // no-break space.
    expect(liveRegions().map((region) => region.textContent)).toEqual(['', 'Two\u00a0']);
  });
});
