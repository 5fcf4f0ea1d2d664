/*
 * Drives the live object finder frame by frame and checks its beeps, its spoken sentences and when
 * it closes. `rig` starts a finder on fake timers and a fake tone player and records what it says;
 * `see` puts objects in view, has one frame analysed and moves the clock on. Time passes only when
 * a case advances it, so long waits cost nothing. Records pile up within a rig, so each case
 * builds its own.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import type { ImageLabel } from '@kelvo/platform';
import { FakeTimers, FakeTonePlayer, settle, uniformFrame } from '@kelvo/platform/testing';
import { LiveObjectFinder, sightTimeoutMs } from './live-object-finder.ts';

/**
 * A square box in fractions of the frame, its top fixed at 0.4. `cup(0.3, 0.4)` spans 0.3 to 0.7
 * across, so its centre is at 0.5.
 */
const cup = (left: number, size: number): ImageLabel => ({
  text: 'cup',
  confidence: 0.6,
  boxes: [{ left, top: 0.4, right: left + size, bottom: 0.4 + size }],
});
/**
 * Fills the whole frame and is surer than the cup, so a finder that followed the largest or surest
 * object and not the one asked for would be caught.
 */
const person: ImageLabel = {
  text: 'person',
  confidence: 0.9,
  boxes: [{ left: 0, top: 0, right: 1, bottom: 1 }],
};

function rig(query: string, language = AppLanguage.en) {
  const timers = new FakeTimers();
  const tones = new FakeTonePlayer();
  // Browsers let sound start only after a user's gesture, so the unlocking is done inside a tap.
  tones.tap(() => tones.unlock());
  const said: string[] = [];
  const spoken: string[] = [];
  let closed = 0;
  let inView: ImageLabel[] = [];
  const finder = new LiveObjectFinder({
    query,
    l10n: localizationsFor(language),
    language,
    timers,
    tones,
    // Reads `inView` at the moment of the call, so it answers with what `see` set last, whatever
    // the frame shows.
    detect: async () => inView,
    announce: async (text) => void said.push(text),
    speak: async (text) => void spoken.push(text),
    close: () => void closed++,
  });
  finder.start();
  return {
    timers,
    tones,
    said,
    spoken,
    finder,
    // A getter, because the count is a number: a plain property would stay at the 0 it had when
    // the rig was returned. The arrays are shared by reference and need none.
    get closed() {
      return closed;
    },
    // The objects must be in place before the frame is analysed. The 333 ms afterwards keep
    // successive frames apart in time and count towards the sight timeout.
    async see(...objects: ImageLabel[]) {
      inView = objects;
      await finder.analyse(uniformFrame(4, 4, [0, 0, 0]));
      await timers.advance(333);
    },
  };
}

describe('finding an object by tone', () => {
  // The box centres move from 0.1 over 0.2 and 0.5 to 0.75 of the width while the size grows from
  // 0.1 to 0.5, so the first beep is panned left and the fourth right.
  it('beeps higher as the cup comes closer, panned to where it is, and says the first sight once', async () => {
    const live = rig('cup');
    await live.see(person, cup(0.05, 0.1));
    await live.see(cup(0.1, 0.2));
    await live.see(cup(0.3, 0.4));
    await live.see(cup(0.5, 0.5));
    expect(live.said).toEqual(['Cup on the left.']);
    const pitches = live.tones.beeps.map((beep) => beep.frequency);
    expect(pitches).toEqual([...pitches].sort((a, b) => a - b));
    // The sorted comparison alone would accept equal pitches; four distinct values make the rise
    // strict.
    expect(new Set(pitches).size).toBe(4);
    expect(live.tones.beeps[0]?.pan).toBeLessThan(-0.5);
    expect(live.tones.beeps[3]?.pan).toBeGreaterThan(0.4);
  });

  it.each([
    ['ahead', 0.4, AppLanguage.en, 'Cup', 'Cup ahead.'],
    ['on the right, asked for in the plural', 0.8, AppLanguage.en, 'cups', 'Cup on the right.'],
    ['in German, by its German name', 0.05, AppLanguage.de, 'Tasse', 'Tasse links.'],
    ['in German, ahead', 0.4, AppLanguage.de, 'tassen', 'Tasse vor dir.'],
  ])('says where it first sees the cup: %s', async (_case, left, language, query, sentence) => {
    const live = rig(query, language);
    await live.see(cup(left, 0.1));
    expect(live.said).toEqual([sentence]);
  });

  // The box spans 0.4 to 0.6, centred in the frame, so a sighting is announced as ahead and only
  // the name varies.
  const labelled = (text: string): ImageLabel => ({ ...cup(0.4, 0.2), text });

  // Many pairs share part of a name, some tried in both directions, because a query must match a
  // whole name.
  it.each([
    ['cup', AppLanguage.en, person],
    ['car', AppLanguage.en, labelled('carrot')],
    ['carrot', AppLanguage.en, labelled('car')],
    ['dog', AppLanguage.en, labelled('hot dog')],
    ['bear', AppLanguage.en, labelled('teddy bear')],
    ['teddy bear', AppLanguage.en, labelled('bear')],
    ['Auto', AppLanguage.de, labelled('carrot')],
    ['Hund', AppLanguage.de, labelled('hot dog')],
    ['Bär', AppLanguage.de, labelled('teddy bear')],
  ])('looking for %j in %s stays silent for %j', async (query, language, inView) => {
    const live = rig(query, language);
    await live.see(inView);
    expect(live.tones.beeps).toEqual([]);
    expect(live.said).toEqual([]);
  });

  it.each([
    ['Hot-Dog', AppLanguage.en, 'hot dog', 'Hot dog ahead.'],
    ['teddy', AppLanguage.en, 'teddy bear', 'Teddy bear ahead.'],
    // The name is the subject: the nominative, where the accusative differs.
    ['Bär', AppLanguage.de, 'bear', 'Bär vor dir.'],
    ['Elefanten', AppLanguage.de, 'elephant', 'Elefant vor dir.'],
    ['Hydrant', AppLanguage.de, 'fire hydrant', 'Hydrant vor dir.'],
    ['Teddy', AppLanguage.de, 'teddy bear', 'Teddybär vor dir.'],
    ['Stuhl', AppLanguage.de, 'chair', 'Stuhl vor dir.'],
    ['Möhren', AppLanguage.de, 'carrot', 'Karotte vor dir.'],
  ])('looking for %j in %s beeps for a %s', async (query, language, className, sentence) => {
    const live = rig(query, language);
    await live.see(labelled(className));
    expect(live.tones.beeps).toHaveLength(1);
    expect(live.said).toEqual([sentence]);
  });

  // The sight comes at 29 s, so the finder is still open at about 58.3 s, past the first deadline.
  // One more second makes 30.3 s since that sight, and it closes.
  it('gives the not-seen answer and closes after 30 seconds without a sight, counted from the last one', async () => {
    const live = rig('cup');
    await live.timers.advance(sightTimeoutMs - 1000);
    await live.see(cup(0.4, 0.1));
    await live.timers.advance(sightTimeoutMs - 1000);
    expect(live.closed).toBe(0);
    await live.timers.advance(1000);
    // Lets pending promise steps finish, as the clock alone does not wait for the spoken answer.
    await settle();
    expect(live.spoken).toEqual(["I can't see cup right now."]);
    expect(live.closed).toBe(1);
  });

  // The cup shown after `stop` must not beep, and even twice the timeout brings neither the
  // not-seen answer nor a call to `close`.
  it('ends quietly when stopped (Done or back)', async () => {
    const live = rig('cup');
    live.finder.stop();
    await live.see(cup(0.4, 0.1));
    await live.timers.advance(sightTimeoutMs * 2);
    expect(live.tones.beeps).toEqual([]);
    expect(live.spoken).toEqual([]);
    expect(live.closed).toBe(0);
  });
});
