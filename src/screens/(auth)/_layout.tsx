import { Stack } from 'expo-router';

import { RouteErrorFallback } from '@/ui/RouteErrorFallback';

// A render fault shows a way on instead of a blank app: around each screen, and around the navigator.
export const ErrorBoundary = RouteErrorFallback;
export const unstable_settings = { screenErrorBoundary: RouteErrorFallback };

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" />
    </Stack>
  );
}
