/*
 * Exercises the note text on its own and then the client that sends it, using a fake notes route
 * in place of the app server.
 */
import { describe, expect, it } from 'vitest';
import { FrictionReport } from '@kelvo/core-friction';
import { useFakeOsmNotesRoute } from '../testing/fake-osm-notes-route.ts';
import { OsmNoteClient } from './osm-note-client.ts';
import { osmNoteText } from './osm-note-text.ts';

const lift = { category: 'elevator', severity: 'high', kind: 'transient' } as const;
const inBerlin = { latitude: 52.52, longitude: 13.405 };

describe('osmNoteText', () => {
  it('keeps a long note within 1000 characters, cut at a whole character, with the sorting intact', () => {
    const text = osmNoteText(
      FrictionReport.create({ nowMs: 1 }, lift, `  ${'Aufzug 🛗 '.repeat(200)}`, inBerlin),
    );
    // One repetition is 9 code points and the tail 85, which leaves 915 for the note: 914 kept
    // plus the ellipsis. The cut falls after "Aufzu" in the 102nd repetition, so no trailing space
    // is trimmed and the total is exactly 1000.
    const characters = Array.from(text);
    expect(characters).toHaveLength(1000);
    expect(text).toMatch(
      /… — category: elevator, severity: high, transient \(reported by voice with Kelvo Ostra\)$/,
    );
    expect(text.startsWith('Aufzug')).toBe(true);
    expect(text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('OsmNoteClient', () => {
  const { route, url: notesUrl } = useFakeOsmNotesRoute();

  it('gives up on a route that does not answer in time', async () => {
    route.answer = 'hang';
    // `undefined` keeps the default fetch; 100 ms replaces the 12 s limit so the hanging route
    // fails quickly.
    const client = new OsmNoteClient(notesUrl(), undefined, 100);
    await expect(client.share(FrictionReport.create({ nowMs: 1 }, lift, 'x', inBerlin))).rejects.toThrow();
  });

  it('sends nothing for a report without a position', async () => {
    const client = new OsmNoteClient(notesUrl());
    await expect(client.share(FrictionReport.create({ nowMs: 1 }, lift, 'x'))).rejects.toThrow();
    // A refused request would reject too; the empty list shows that the position is checked before
    // fetching.
    expect(route.received).toEqual([]);
  });
});
