/*
 * Feeds the guide one scripted layout per frame and records what it announces, reads aloud and
 * photographs. The layouts replace text detection, so the pixels of the frame do not matter; what
 * counts is how a layout compares with the one before it and how many lines it has. `show` moves
 * the fake clock on after each frame, which lets the two-second gap between messages be tested
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { FakeTimers, settle, uniformFrame } from '@kelvo/platform/testing';
import { guidanceGapMs, LiveTextGuide } from './live-text-guide.ts';
import type { TextLayout } from './text-regions.ts';

const line = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
/**
 * `bounds` is the smallest box around all lines. Without lines it is null, since `Math.min` of
 * nothing would give Infinity.
 */
const withBounds = (lines: ReturnType<typeof line>[]): TextLayout => ({
  lines,
  bounds: lines.length
    ? line(
        Math.min(...lines.map((l) => l.left)),
        Math.min(...lines.map((l) => l.top)),
        Math.max(...lines.map((l) => l.right)),
        Math.max(...lines.map((l) => l.bottom)),
      )
    : null,
});

const noText = withBounds([]);
/**
 * Lines starting at 0 touch the left edge. Three lines are also more than the two a label may
 * have, so neither this page nor the whole one below goes to `readText`.
 */
const pageCutLeft = withBounds([line(0, 0.3, 0.6, 0.36), line(0, 0.42, 0.6, 0.48), line(0, 0.54, 0.5, 0.6)]);
const wholePage = withBounds([
  line(0.2, 0.3, 0.8, 0.36),
  line(0.2, 0.42, 0.8, 0.48),
  line(0.2, 0.54, 0.7, 0.6),
]);
const label = withBounds([line(0.3, 0.4, 0.7, 0.5)]);

/** A guide over scripted layouts, one per analysed frame, a third of a second apart. */
function rig(options: { language?: AppLanguage; texts?: string[] } = {}) {
  const timers = new FakeTimers();
  const said: string[] = [];
  const read: string[] = [];
  const texts = [...(options.texts ?? [])];
  let layout: TextLayout = noText;
  let photos = 0;
  const guide = new LiveTextGuide({
    l10n: localizationsFor(options.language ?? AppLanguage.en),
    timers,
    announce: async (text) => void said.push(text),
    speak: async (text) => void read.push(text),
    readText: async () => texts.shift() ?? '',
    takePhoto: () => void photos++,
    findText: () => layout,
  });
  const frame = uniformFrame(4, 4, [0, 0, 0]);
  return {
    said,
    read,
    get photos() {
      return photos;
    },
    guide,
    async show(...layouts: TextLayout[]) {
      for (const next of layouts) {
        layout = next;
        await guide.analyse(frame);
        await settle();
        await timers.advance(334);
      }
    },
    wait: (ms: number) => timers.advance(ms),
  };
}

describe('live text guidance', () => {
  it('tells the user to move left, then takes the photo once the page is whole and steady', async () => {
    const live = rig();
    await live.show(pageCutLeft, pageCutLeft);
    expect(live.said).toEqual(['Text cut off on the left. Move the phone left.']);
    expect(live.photos).toBe(0);
    // The cut-off page set the count of ready frames back to 0, and two in a row are needed, so
    // one whole page takes no photo yet.
    await live.show(wholePage);
    expect(live.photos).toBe(0);
    await live.show(wholePage, wholePage);
    expect(live.photos).toBe(1);
    expect(live.read).toEqual([]);
  });

  it('says a change of guidance at most every two seconds, and never the same guidance twice in a row', async () => {
    const live = rig();
    await live.show(noText, pageCutLeft); // the second comes too soon after the first
    expect(live.said).toEqual(['No text in view.']);
    await live.wait(guidanceGapMs);
    // Counted from the first message at 0 ms: the frame at 334 was dropped and not remembered as
    // said, so at 668 + 2000 = 2668 its guidance is due. The repeat at 3002 stays silent.
    await live.show(pageCutLeft, pageCutLeft);
    expect(live.said).toEqual(['No text in view.', 'Text cut off on the left. Move the phone left.']);
  });

  it('speaks German guidance in German', async () => {
    const live = rig({ language: AppLanguage.de });
    await live.show(pageCutLeft);
    expect(live.said).toEqual(['Text links abgeschnitten. Bewege das Telefon nach links.']);
  });

  it('reads a short label at once without a photo, and not again while it stays in view', async () => {
    // The third text is a trap: two words are short enough to be spoken, so a third reading of the
    // same view would show up in `read`.
    const live = rig({ texts: ['EXIT\n', 'EXIT', 'Way out'] });
    await live.show(label, label, label, label);
    expect(live.read).toEqual(['EXIT']);
    // It leaves and comes back: read again. The same label a hair further on is still the same view.
    await live.show(noText, label);
    await live.show(withBounds([line(0.31, 0.41, 0.71, 0.51)]));
    expect(live.photos).toBe(0);
    expect(live.read).toEqual(['EXIT', 'EXIT']);
  });

  it('takes the photo of a line too long to be a label', async () => {
    // Eight words exceed the limit of five, so the single line is judged long after reading and
    // left to the photo.
    const live = rig({ texts: ['Please keep your ticket ready for inspection today'] });
    await live.show(label, label, label);
    expect(live.read).toEqual([]);
    expect(live.photos).toBe(1);
  });

  it('says and takes nothing after it is stopped', async () => {
    const live = rig();
    live.guide.stop();
    await live.show(noText, wholePage, wholePage, wholePage);
    expect(live.said).toEqual([]);
    expect(live.photos).toBe(0);
  });
});
