import type { NativeStackHeaderProps } from 'expo-router';
import { Stack } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StatusBar } from '@/device/statusBar';
import { WaitingStopsHost } from '@/features/waiting/WaitingStopsHost';
import { AppHeader } from '@/ui/components';
import { RouteErrorFallback } from '@/ui/RouteErrorFallback';
import { colors } from '@/ui/theme';

// A header of the app's own: the platform's is one fixed height, so large text was cut in it.
const header = ({ navigation, route, options, back }: NativeStackHeaderProps) => (
  <AppHeader
    title={typeof options.title === 'string' ? options.title : route.name}
    screenKey={route.key}
    navigation={navigation}
    // A screen holding its form hides the back (headerBackVisible). The web build can leave `back`
    // out for a screen opened from a tab: the navigator still knows.
    onBack={
      options.headerBackVisible !== false && (back || navigation.canGoBack()) ? navigation.goBack : undefined
    }
    focusTitle
  />
);

// A render fault shows a way on instead of a blank app: around each screen, and around the navigator.
export const ErrorBoundary = RouteErrorFallback;
export const unstable_settings = { screenErrorBoundary: RouteErrorFallback };

export default function AppStackLayout() {
  // Edge to edge, the navigation bar lies over the window's bottom: every screen above the tabs
  // ends above it, so no form button or action bar sits under the system buttons.
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      {/* Drawn edge to edge over the white headers: dark icons, or the clock and battery vanish. */}
      <StatusBar style="dark" />
      <Stack
        screenOptions={{
          header,
          contentStyle: { backgroundColor: colors.background, paddingBottom: bottom },
        }}
      >
        {/* The tab bar keeps clear of the navigation bar itself. */}
        <Stack.Screen name="(tabs)" options={{ headerShown: false, contentStyle: TABS_CONTENT }} />
        <Stack.Screen name="routes/[routeId]" options={{ title: 'Manifest' }} />
        <Stack.Screen name="deliveries/[deliveryId]/index" options={{ title: 'Delivery' }} />
        <Stack.Screen
          name="deliveries/[deliveryId]/complete"
          options={{ title: 'Proof of Delivery', presentation: 'modal' }}
        />
        <Stack.Screen
          name="deliveries/[deliveryId]/fail"
          options={{ title: 'Failed Delivery', presentation: 'modal' }}
        />
        <Stack.Screen name="checks/scan-vehicle" options={{ title: 'Scan vehicle' }} />
        <Stack.Screen name="checks/select-asset" options={{ title: 'Select the asset' }} />
        <Stack.Screen name="checks/driver-licence" options={{ title: 'Driver Licence' }} />
        <Stack.Screen name="checks/inspection" options={{ title: 'Pre-trip inspection' }} />
        <Stack.Screen name="load/[batchId]/scan" options={{ title: 'Load van — scan' }} />
        <Stack.Screen name="load/[batchId]/reconcile" options={{ title: 'Load reconciliation' }} />
        <Stack.Screen name="load/[batchId]/checklist" options={{ title: 'Load checklist' }} />
      </Stack>
      <WaitingStopsHost />
    </>
  );
}

const TABS_CONTENT = { backgroundColor: colors.background };
