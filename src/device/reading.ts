export type DevicePosition = { latitude: number; longitude: number; accuracy?: number };

type Coords = { latitude?: unknown; longitude?: unknown; accuracy?: unknown };

/** The reading of a location-service fix, or nothing when it names no place. */
export function readingOf(coords: Coords | null | undefined): DevicePosition | null {
  const { latitude, longitude, accuracy } = coords ?? {};
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return typeof accuracy === 'number' ? { latitude, longitude, accuracy } : { latitude, longitude };
}
