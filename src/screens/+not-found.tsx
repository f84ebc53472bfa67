import { Stack } from 'expo-router';

import { NotFound } from '@/ui/components';

/** Any path the app has no screen for: the app's own page, with a way back. */
export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Not found' }} />
      <NotFound thing="page" />
    </>
  );
}
