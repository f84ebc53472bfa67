import { Redirect } from 'expo-router';

import { useAuth } from '@/session/AuthProvider';

// A signed-out start goes straight to sign-in: sending it home first would mount the whole tab
// group only for the guard to throw it away.
export default function Index() {
  const { user } = useAuth();
  return <Redirect href={user ? '/(app)/(tabs)/home' : '/(auth)/login'} />;
}
