/*
 * Checks where the announcer sends each text: to the speech function or to the screen reader, and
 * not to both. Both ends are recorders, the `spoken` list and a fake screen reader, so a case can
 * assert what arrived on one side and that the other stayed empty. The setup before each case
 * renews both and turns the setting off.
 */
import { FakeScreenReader } from '@kelvo/platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Announcer } from './announcer.ts';

describe('Announcer', () => {
  let spoken: [text: string, interrupt: boolean][];
  let screenReader: FakeScreenReader;
  // The announcer gets a function that reads this variable, not its value, so a case can flip it
  // between calls on the same announcer.
  let useScreenReader: boolean;
  let announcer: Announcer;

  beforeEach(() => {
    spoken = [];
    screenReader = new FakeScreenReader();
    useScreenReader = false;
    // The fourth argument is left out, so speech counts as working and the setting alone decides
    // the route.
    announcer = new Announcer(
      async (text, interrupt) => {
        spoken.push([text, interrupt]);
      },
      screenReader,
      () => useScreenReader,
    );
  });

  it('leaves navigation to a running screen reader and never speaks over it', async () => {
    useScreenReader = true;
    await announcer.announceNavigation('Read text');
    expect(screenReader.announcements).toEqual(['Read text']);
    expect(spoken).toEqual([]);
  });

  it('speaks navigation with interruption when no screen reader runs', async () => {
    await announcer.announceNavigation('Magnifier');
    expect(spoken).toEqual([['Magnifier', true]]);
    expect(screenReader.announcements).toEqual([]);
  });

  // Leaving out the options and passing empty ones must both end as no interruption.
  it.each([
    [undefined, false],
    [{}, false],
    [{ interrupt: true }, true],
  ])('speaks content with options %j as interrupt %s without a screen reader', async (options, interrupt) => {
    await announcer.speakContent('Two cups', options);
    expect(spoken).toEqual([['Two cups', interrupt]]);
    expect(screenReader.announcements).toEqual([]);
  });

  it('hands content to the screen reader while one is in use, and nothing to the voice', async () => {
    useScreenReader = true;
    await announcer.speakContent('Two cups', { interrupt: true });
    // Blank text is dropped before a route is chosen, so the screen reader receives one
    // announcement, not two.
    await announcer.speakContent('  ');
    expect(screenReader.announcements).toEqual(['Two cups']);
    expect(spoken).toEqual([]);
  });

  it('follows the setting as the user turns it on and off again', async () => {
    await announcer.speakContent('One');
    useScreenReader = true;
    await announcer.speakContent('Two');
    await announcer.announceNavigation('Three');
    useScreenReader = false;
    await announcer.speakContent('Four');
    expect(screenReader.announcements).toEqual(['Two', 'Three']);
    expect(spoken).toEqual([
      ['One', false],
      ['Four', false],
    ]);
  });
});
