import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';

// The router's root over the screens' folder. A file of its own: the module that holds the
// screens' context must not also run the entry's side effects, or Fast Refresh reloads the entry
// whenever a screen file is added or removed.
export function RouterRoot() {
  return <ExpoRoot context={ctx} />;
}
