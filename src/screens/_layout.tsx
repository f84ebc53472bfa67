import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/data/tracking/backgroundTask';
import { queryClient } from '@/data/queryClient';
import { AuthGate } from '@/session/AuthGate';
import { AuthProvider } from '@/session/AuthProvider';
import { AlertHost } from '@/ui/alert';

export default function RootLayout() {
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
