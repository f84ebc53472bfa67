/**
 * Whether the maps library came with the bundle. A build made without a maps key leaves it out
 * (metro.config.js), and its default import is then an empty module object, not a component.
 */
export function mapsInBundle(mapView: unknown): boolean {
  if (typeof mapView === 'function') return true;
  return typeof mapView === 'object' && mapView !== null && '$$typeof' in mapView;
}
