import Constants, { ExecutionEnvironment } from 'expo-constants';

/** Whether this build carries a Google Maps key (set from the build settings into `extra`). */
export function buildHasMapsKey(): boolean {
  const extra = Constants.expoConfig?.extra as { hasGoogleMapsKey?: unknown } | undefined;
  return extra?.hasGoogleMapsKey === true;
}

/** Expo Go brings its own maps key. */
export function runsInExpoGo(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}
