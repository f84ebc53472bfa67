import '@/data/tracking/backgroundTask';

import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectOnlineManager } from '@/data/online';
import { queryClient } from '@/data/queryClient';
import { StatusBar } from '@/device/statusBar';
import { useBrowserBackGuard } from '@/navigation/holdBrowserBack';
import { AuthGate } from '@/session/AuthGate';
import { AuthProvider } from '@/session/AuthProvider';
import { holdSplash } from '@/session/splash';
import { AlertHost } from '@/ui/alert';
import { RouteErrorFallback } from '@/ui/RouteErrorFallback';

// A render fault shows a way on instead of a blank app: around each screen, and around the navigator.
export const ErrorBoundary = RouteErrorFallback;
export const unstable_settings = { screenErrorBoundary: RouteErrorFallback };

// Until the stored tokens are read (the session releases it).
holdSplash();

export default function RootLayout() {
  // The browser's back must be stoppable while a form is being sent (web only).
  useBrowserBackGuard();
  // The network's state reaches the cache once the first screen is up: nothing reads before it.
  useEffect(() => connectOnlineManager(), []);
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <AuthProvider>
          <StatusBar style="light" />
          <AuthGate />
          <AlertHost />
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
