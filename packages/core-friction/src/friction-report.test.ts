/*
 * Pins down how a report is built from a clock reading, written to JSON and read back, and in what
 * order the in-memory repository keeps reports. Clock readings are fixed literals, so the expected
 * ids and times do not depend on when the tests run. Round trips go through real JSON text before
 * fromJson, because stringifying drops undefined members and turns non-finite numbers into null.
 */
import { describe, expect, it } from 'vitest';
import type { FrictionSuggestion } from './friction-categorizer.ts';
import { FrictionReport } from './friction-report.ts';
import { InMemoryFrictionRepository } from './friction-repository.ts';

/**
 * Handed to create ready-made, so the categorizer never runs here and the wording of a note cannot
 * change the expected values.
 */
const lift: FrictionSuggestion = { category: 'elevator', severity: 'high', kind: 'structural' };

describe('FrictionReport', () => {
  it('writes its members in order, with the position last', () => {
    const report = FrictionReport.create(
      { instantMicros: 1_700_000_000_123_456 },
      lift,
      ' Der Aufzug ist kaputt',
      {
        latitude: 52.52,
        longitude: 13.405,
      },
    );
    // Comparing text makes the member order count, which toEqual would ignore. The leading blank
    // of the note has to survive as well.
    expect(JSON.stringify(report.toJson())).toBe(
      '{"id":"1700000000123456","createdAt":1700000000123,"category":"elevator","severity":"high",' +
        '"kind":"structural","note":" Der Aufzug ist kaputt","lat":52.52,"lng":13.405}',
    );
  });

  it('has no lat or lng member without a position', () => {
    const json = FrictionReport.create({ nowMs: 1_700_000_000_000 }, lift, 'Der Aufzug ist kaputt').toJson();
    // Object.keys would also list a member set to undefined, which stringifying hides, so this
    // proves the members are really absent.
    expect(Object.keys(json)).toEqual(['id', 'createdAt', 'category', 'severity', 'kind', 'note']);
    expect(JSON.stringify(json)).not.toMatch(/lat|lng|null/);
  });

  it.each([
    ['a microsecond instant', { instantMicros: 1_700_000_000_999_999 }, '1700000000999999'],
    ['a millisecond clock alone', { nowMs: 1_700_000_000_123 }, '1700000000123000'],
    [
      'a millisecond clock with a sub-millisecond part',
      { nowMs: 1_700_000_000_123, subMillisecondMicros: 7 },
      '1700000000123007',
    ],
    ['a fractional millisecond reading', { nowMs: 1_700_000_000_123.9 }, '1700000000123000'],
    ['the epoch itself', { instantMicros: 0 }, '0'],
  ])('takes id and createdAt from one reading: %s', (_case, clock, id) => {
    const report = FrictionReport.create(clock, lift, 'x');
    expect(report.id).toBe(id);
    // The case ending in 999999 shows that the division must round down: createdAt ends in 999
    // instead of moving on to the next millisecond.
    expect(report.createdAt).toBe(Math.floor(Number(report.id) / 1000));
  });

  // The last case is whole and positive, but 1e13 ms become 1e16 µs, beyond the largest safe
  // integer of about 9.007e15.
  it.each([{ instantMicros: -1 }, { instantMicros: 1.5 }, { instantMicros: Number.NaN }, { nowMs: 1e13 }])(
    'refuses an instant that cannot be written as plain digits: %j',
    (clock) => {
      expect(() => FrictionReport.create(clock, lift, 'x')).toThrow(RangeError);
    },
  );
});

describe('FrictionReport.create', () => {
  const lift = { category: 'elevator', severity: 'high', kind: 'structural' } as const;

  it('moves an id already taken on to the next free microsecond, keeping the millisecond', () => {
    // Two neighbouring ids are taken, so the search has to step twice, from ...000 past ...001 to
    // ...002.
    const taken = new Set(['1700000000000000', '1700000000000001']);
    const report = FrictionReport.create({ nowMs: 1_700_000_000_000 }, lift, 'x', undefined, taken);
    expect(report.id).toBe('1700000000000002');
    expect(report.createdAt).toBe(1_700_000_000_000);
  });

  // JSON has no NaN or Infinity and writes null instead, which fromJson refuses as a coordinate;
  // keeping such a position would make the whole report unreadable.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'stores a position with a coordinate of %s as none, so that it reads back',
    (bad) => {
      const report = FrictionReport.create({ nowMs: 1 }, lift, 'x', { latitude: bad, longitude: 13.4 });
      expect(report.toJson()).not.toHaveProperty('lat');
      expect(FrictionReport.fromJson(JSON.parse(JSON.stringify(report.toJson())))).toEqual(report);
    },
  );
});

describe('FrictionReport.fromJson', () => {
  // Carries every optional member, so the refusal cases below can each spoil one member of an
  // otherwise valid record.
  const located = FrictionReport.create({ instantMicros: 1_700_000_000_123_456 }, lift, ' Aufzug ', {
    latitude: 52.52,
    longitude: 13.405,
  }).withOsmNoteUrl('https://www.openstreetmap.org/note/42');

  it.each([
    ['with a position and a shared note', located],
    ['without a position', FrictionReport.create({ nowMs: 1_700_000_000_000 }, lift, 'x')],
  ])('reads back its own JSON form %s', (_case, report) => {
    const read = FrictionReport.fromJson(JSON.parse(JSON.stringify(report.toJson())));
    expect(read).toEqual(report);
    expect(read?.toJson()).toEqual(report.toJson());
  });

  it.each([
    ['not an object', '[]'],
    ['an id with a sign', { id: '-1' }],
    ['a fractional createdAt', { createdAt: 1.5 }],
    ['an unknown category', { category: 'stairs' }],
    ['a severity in capitals', { severity: 'HIGH' }],
    ['a note that is not text', { note: 7 }],
    ['a lat without lng', { lng: undefined }],
    ['a position as text', { lat: '52.52' }],
    ['a null note address', { osmNoteUrl: null }],
  ])('refuses a record with %s', (_case, change) => {
    // A string case replaces the whole record, which an overlay could not turn into an array.
    const json = typeof change === 'string' ? JSON.parse(change) : { ...located.toJson(), ...change };
    expect(FrictionReport.fromJson(json)).toBeNull();
  });
});

describe('InMemoryFrictionRepository', () => {
  it('starts empty and keeps reports in the order they were added', async () => {
    const repository = new InMemoryFrictionRepository();
    expect(repository.reports).toEqual([]);
    const first = FrictionReport.create({ nowMs: 1 }, lift, 'first');
    const second = FrictionReport.create({ nowMs: 2 }, lift, 'second');
    await repository.add(first);
    await repository.add(second);
    expect(repository.reports).toEqual([first, second]);
  });
});
