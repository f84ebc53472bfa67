import { Slot } from 'expo-router';

import { RouteErrorFallback } from '@/ui/RouteErrorFallback';

// A render fault shows a way on instead of a blank app: around each screen, and around the navigator.
export const ErrorBoundary = RouteErrorFallback;
export const unstable_settings = { screenErrorBoundary: RouteErrorFallback };

// Sign-in is one screen: it needs no stack of its own, and the app's first screen draws sooner.
export default function AuthLayout() {
  return <Slot />;
}
