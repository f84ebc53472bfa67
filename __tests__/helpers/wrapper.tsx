/*
 * Makes a wrapper component that renders a test's tree inside OnScreen under the given query
 * client, so the test can inspect that client's cache.
 */
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { OnScreen } from './onScreen';

export function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <OnScreen>{children}</OnScreen>
      </QueryClientProvider>
    );
  };
}
