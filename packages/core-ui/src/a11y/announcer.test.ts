/*
 * Checks which outlet Announcer picks for a text. Each case calls one or more of its methods and
 * then compares both outlets, the fake screen reader's announcements and the list of spoken texts,
 * so a text that reached the wrong one, or both, fails. Both are created anew before each test, so
 * whole lists can be compared.
 */
import { FakeScreenReader } from '@kelvo/platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Announcer } from './announcer.ts';

describe('Announcer', () => {
  let spoken: [text: string, interrupt: boolean][];
  let screenReader: FakeScreenReader;
  let announcer: Announcer;

  beforeEach(() => {
    spoken = [];
    screenReader = new FakeScreenReader();
    announcer = new Announcer(async (text, interrupt) => {
      spoken.push([text, interrupt]);
    }, screenReader);
  });

  it('leaves navigation to a running screen reader and never speaks over it', async () => {
    // The flag passed in decides here; the fake is never set in use, since announceNavigation does
    // not ask it.
    await announcer.announceNavigation('Read text', true);
    expect(screenReader.announcements).toEqual(['Read text']);
    expect(spoken).toEqual([]);
  });

  it('speaks navigation with interruption when no screen reader runs', async () => {
    await announcer.announceNavigation('Magnifier', false);
    expect(spoken).toEqual([['Magnifier', true]]);
    expect(screenReader.announcements).toEqual([]);
  });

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
    screenReader.setInUse(true);
    await announcer.speakContent('Two cups', { interrupt: true });
    // Blank once trimmed, so speakContent returns before it picks an outlet; otherwise the list
    // below would hold a second entry.
    await announcer.speakContent('  ');
    expect(screenReader.announcements).toEqual(['Two cups']);
    expect(spoken).toEqual([]);
  });
});
