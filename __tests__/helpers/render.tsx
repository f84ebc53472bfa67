import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import type { MockContextConfig } from 'expo-router/testing-library';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { productionQueryClient } from './queryClient';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A phone-sized safe area, for trees rendered without the app's root layout. */
export function SafeAreaFrame({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

export function Providers({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <SafeAreaFrame>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaFrame>
  );
}

/**
 * Renders route files under the router with a fresh cache under the app's own policy, so what is
 * fresh and what is stale is as on the phone.
 * routes: e.g. { 'routes/[routeId]': RouteDetailScreen }, initialUrl: '/routes/12'.
 */
export function renderScreen(
  routes: MockContextConfig,
  { initialUrl, client = productionQueryClient() }: { initialUrl?: string; client?: QueryClient } = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers client={client}>{children}</Providers>
  );
  const result = renderRouter(routes, { initialUrl, wrapper });
  return { ...result, client };
}
