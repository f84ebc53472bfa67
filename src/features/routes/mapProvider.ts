export type RouteMapKind = 'native' | 'drawn';

export type MapBuild = {
  os: string;
  expoGo: boolean;
  hasMapsKey: boolean;
};

/**
 * Which route map to mount. Google's map view on Android dies without a maps key, so a build
 * without one draws the stops itself; Expo Go carries its own key. iOS uses Apple's map, no key.
 */
export function routeMapKind({ os, expoGo, hasMapsKey }: MapBuild): RouteMapKind {
  if (os === 'web') return 'drawn';
  if (os !== 'android') return 'native';
  return expoGo || hasMapsKey ? 'native' : 'drawn';
}
