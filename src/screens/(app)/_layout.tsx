import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WaitingStopsHost } from '@/features/waiting/WaitingStopsHost';
import { HeaderOnlinePill, HeaderTitle } from '@/ui/components';
import { RouteErrorFallback } from '@/ui/RouteErrorFallback';
import { colors, weight } from '@/ui/theme';

const headerRight = () => <HeaderOnlinePill />;
const headerTitle = ({ children }: { children: string }) => <HeaderTitle>{children}</HeaderTitle>;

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
          headerStyle: { backgroundColor: colors.surface },
          headerShadowVisible: false,
          headerTitleAlign: 'center',
          headerTitle,
          headerTitleStyle: { fontWeight: weight.bold, color: colors.text },
          headerTintColor: colors.primary,
          // The screen below is often the tab group, whose route name would be read out as the back label.
          headerBackTitle: 'Back',
          headerRight,
          contentStyle: { backgroundColor: colors.background, paddingBottom: bottom },
        }}
      >
        {/* The tab bar keeps clear of the navigation bar itself. */}
        <Stack.Screen
          name="(tabs)"
          options={{ headerShown: false, headerRight: undefined, contentStyle: TABS_CONTENT }}
        />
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
