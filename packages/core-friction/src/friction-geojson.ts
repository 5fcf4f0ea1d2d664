import type { FrictionReport, FrictionReportJson } from './friction-report.ts';

/** A GeoJSON Point (RFC 7946): longitude first. */
export interface GeoJsonPoint {
  type: 'Point';
  coordinates: [number, number];
}

export interface FrictionFeature {
  type: 'Feature';
  id: string;
  geometry: GeoJsonPoint | null;
  /** The report's exchange form without its position, which the geometry carries. */
  properties: Omit<FrictionReportJson, 'lat' | 'lng'>;
}

export interface FrictionFeatureCollection {
  type: 'FeatureCollection';
  features: FrictionFeature[];
}

/** The file name under which the reports are exported. */
export const frictionExportFileName = 'barrier-reports.geojson';
/** The media type RFC 7946 registers for GeoJSON. */
export const geoJsonMediaType = 'application/geo+json';

/** Every report as one Feature; a report without a position has a null geometry. */
export function frictionReportsToGeoJson(reports: readonly FrictionReport[]): FrictionFeatureCollection {
  return {
    type: 'FeatureCollection',
    features: reports.map((report) => {
      const { lat, lng, ...properties } = report.toJson();
      return {
        type: 'Feature',
        id: report.id,
        geometry: lat === undefined || lng === undefined ? null : { type: 'Point', coordinates: [lng, lat] },
        properties,
      };
    }),
  };
}
