/*
 * Checks the GeoJSON export of reports in two ways: a small rule checker looks at the structure,
 * and an exact comparison fixes the values. The reports go through JSON text and back first, so
 * both checks see what a reader of the exported text would get. An empty input has its own test.
 */
import { describe, expect, it } from 'vitest';
import { frictionReportsToGeoJson } from './friction-geojson.ts';
import { FrictionReport } from './friction-report.ts';

const lift = { category: 'elevator', severity: 'high', kind: 'structural' } as const;

/** The RFC 7946 rules an exported file must meet; returns what breaks them. */
function rfc7946Problems(value: unknown): string[] {
  // Problems are gathered instead of thrown, so a failing test lists them together; without a
  // features array the check ends early, as there is nothing to walk.
  const problems: string[] = [];
  const collection = value as { type?: unknown; features?: unknown; crs?: unknown };
  if (collection.type !== 'FeatureCollection') problems.push('not a FeatureCollection');
  if ('crs' in collection) problems.push('crs member (removed in RFC 7946)');
  if (!Array.isArray(collection.features)) return [...problems, 'features is not an array'];
  collection.features.forEach((feature: Record<string, unknown>, at) => {
    if (feature.type !== 'Feature') problems.push(`${at}: not a Feature`);
    if (!('geometry' in feature) || !('properties' in feature)) problems.push(`${at}: member missing`);
    if (!['string', 'number', 'undefined'].includes(typeof feature.id)) problems.push(`${at}: id type`);
    const props = feature.properties;
    if (props !== null && (typeof props !== 'object' || Array.isArray(props)))
      problems.push(`${at}: properties`);
    const geometry = feature.geometry as { type?: unknown; coordinates?: unknown } | null;
    // A null geometry is valid for a feature without a position, and reading its coordinates below
    // would throw.
    if (geometry === null) return;
    const [lng, lat, ...rest] = Array.isArray(geometry.coordinates) ? geometry.coordinates : [];
    // One extra coordinate is accepted, since a position may carry an altitude: [13.4, 52.5, 34]
    // leaves one element in `rest`.
    if (geometry.type !== 'Point' || rest.length > 1) problems.push(`${at}: not a Point`);
    if (typeof lng !== 'number' || lng < -180 || lng > 180) problems.push(`${at}: longitude`);
    if (typeof lat !== 'number' || lat < -90 || lat > 90) problems.push(`${at}: latitude`);
  });
  return problems;
}

describe('frictionReportsToGeoJson', () => {
  it('writes a valid FeatureCollection, longitude first, and null geometry without a position', () => {
    const inBerlin = FrictionReport.create({ nowMs: 1_700_000_000_000 }, lift, 'Der Aufzug ist kaputt', {
      latitude: 52.52,
      longitude: 13.405,
    });
    const unplaced = FrictionReport.create({ nowMs: 1_700_000_001_000 }, lift, 'Lift kaputt');
    const text = JSON.stringify(
      frictionReportsToGeoJson([inBerlin, unplaced.withOsmNoteUrl('https://www.openstreetmap.org/note/7')]),
    );
    const parsed: unknown = JSON.parse(text);

    expect(rfc7946Problems(parsed)).toEqual([]);
    // The range checks cannot notice swapped coordinates here, because 52.52 is also a valid
    // longitude and 13.405 a valid latitude; this comparison does. `toEqual` treats a member set
    // to undefined as absent, which is how lat and lng are struck from the expected properties.
    expect(parsed).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: '1700000000000000',
          geometry: { type: 'Point', coordinates: [13.405, 52.52] },
          properties: { ...inBerlin.toJson(), lat: undefined, lng: undefined },
        },
        {
          type: 'Feature',
          id: '1700000001000000',
          geometry: null,
          properties: { ...unplaced.toJson(), osmNoteUrl: 'https://www.openstreetmap.org/note/7' },
        },
      ],
    });
    expect(text).not.toMatch(/"lat"|"lng"/);
  });

  it('writes an empty collection for no reports', () => {
    expect(frictionReportsToGeoJson([])).toEqual({ type: 'FeatureCollection', features: [] });
  });
});
