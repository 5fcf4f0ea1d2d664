export {
  FrictionCategorizer,
  frictionCategorizer,
  frictionCategories,
  frictionKinds,
  frictionSeverities,
} from './friction-categorizer.ts';
export type {
  FrictionCategory,
  FrictionKind,
  FrictionSeverity,
  FrictionSuggestion,
} from './friction-categorizer.ts';
export { FrictionReport } from './friction-report.ts';
export type { FrictionClockReading, FrictionPosition, FrictionReportJson } from './friction-report.ts';
export { InMemoryFrictionRepository } from './friction-repository.ts';
export type { FrictionRepository } from './friction-repository.ts';
export { StoredFrictionRepository } from './stored-friction-repository.ts';
export type { FrictionRecordStore } from './stored-friction-repository.ts';
export { frictionExportFileName, frictionReportsToGeoJson, geoJsonMediaType } from './friction-geojson.ts';
export type { FrictionFeature, FrictionFeatureCollection, GeoJsonPoint } from './friction-geojson.ts';
