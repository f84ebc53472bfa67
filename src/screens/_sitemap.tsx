import { Stack } from 'expo-router';

import { NotFound } from '@/ui/components';

// The router would otherwise serve its own page here, listing every route file and the SDK.
export default function SitemapScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Not found' }} />
      <NotFound thing="page" />
    </>
  );
}
