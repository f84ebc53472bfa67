/*
 * Builds a route map, keyed by route file path, that puts the app's real layouts, index and login
 * around stub screens. Navigation and session redirects can so be tested without the real screens'
 * data. Each stub shows which route is open and offers a sign-out and a link to delivery 7.
 */
import { Link, useLocalSearchParams } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import RootLayout from '@/screens/_layout';
import AppStackLayout from '@/screens/(app)/_layout';
import TabsLayout from '@/screens/(app)/(tabs)/_layout';
import AuthLayout from '@/screens/(auth)/_layout';
import LoginScreen from '@/screens/(auth)/login';
import Index from '@/screens/index';
import { useAuth } from '@/session/AuthProvider';
import { Card } from '@/ui/components';

/** Stands in for a screen built elsewhere: its name, its id, and a sign-out. */
function stub(name: string) {
  function Stub() {
    // Local params belong to this screen's own route, so a stub lower in the stack keeps its id
    // while another is in front.
    const params = useLocalSearchParams();
    // useAuth throws without a provider, so stubs must render beneath an AuthProvider.
    const { signOut } = useAuth();
    // With deliveryId 7 the text is "Delivery screen 7"; without params it is just "Home screen".
    const id = Object.values(params).join(',');
    return (
      <View>
        <Text>{`${name} screen${id ? ` ${id}` : ''}`}</Text>
        <Pressable onPress={() => void signOut()}>
          <Text>Sign out</Text>
        </Pressable>
        <Link href="/(app)/deliveries/7" asChild>
          <Card>
            <Text>Open delivery 7</Text>
          </Card>
        </Link>
      </View>
    );
  }
  return Stub;
}

/** The app shell's real navigators over stub screens. */
export const shellRoutes = {
  _layout: RootLayout,
  index: Index,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(app)/_layout': AppStackLayout,
  '(app)/(tabs)/_layout': TabsLayout,
  '(app)/(tabs)/home': stub('Home'),
  '(app)/(tabs)/checks': stub('Checks'),
  '(app)/(tabs)/manifests': stub('Manifests'),
  '(app)/(tabs)/settings': stub('Settings'),
  '(app)/routes/[routeId]': stub('Route'),
  '(app)/deliveries/[deliveryId]/index': stub('Delivery'),
  '(app)/deliveries/[deliveryId]/complete': stub('Complete'),
  '(app)/deliveries/[deliveryId]/fail': stub('Fail'),
  '(app)/load/[batchId]/scan': stub('Scan'),
  '(app)/load/[batchId]/checklist': stub('Checklist'),
  '(app)/load/[batchId]/reconcile': stub('Reconcile'),
  '(app)/checks/scan-vehicle': stub('Scan vehicle'),
  '(app)/checks/select-asset': stub('Select asset'),
  '(app)/checks/inspection': stub('Inspection'),
  '(app)/checks/driver-licence': stub('Licence'),
};
