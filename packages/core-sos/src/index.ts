export { CoreSos } from './core-sos.ts';
export { formatCoordinate, mapLink } from './map-link.ts';
