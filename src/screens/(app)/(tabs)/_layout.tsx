import { Tabs } from 'expo-router';
import type { BottomTabHeaderProps } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '@/ui/components';
import { Ionicons } from '@/ui/glyphs';
import { RouteErrorFallback } from '@/ui/RouteErrorFallback';
import { colors, ink } from '@/ui/theme';

type Glyph = React.ComponentProps<typeof Ionicons>['name'];

function tabIcon(selectedGlyph: Glyph, otherGlyph: Glyph, size: number) {
  function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Ionicons
        name={focused ? selectedGlyph : otherGlyph}
        size={size}
        color={focused ? ink('accent') : colors.tabInactive}
      />
    );
  }
  return TabIcon;
}

// The app's own header, as on the stack: it grows with large text instead of cutting the title.
const header = ({ navigation, route, options }: BottomTabHeaderProps) => (
  <AppHeader
    title={typeof options.title === 'string' ? options.title : route.name}
    screenKey={route.key}
    navigation={navigation}
  />
);

// A render fault shows a way on instead of a blank app: around each screen, and around the navigator.
export const ErrorBoundary = RouteErrorFallback;
export const unstable_settings = { screenErrorBoundary: RouteErrorFallback };

/** Height of the tab bar above the system navigation bar. */
const TAB_BAR_HEIGHT = 64;

export default function TabsLayout() {
  // A fixed height would include the navigation bar's inset and squeeze the tabs into what is left.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        tabBarShowLabel: false,
        tabBarActiveTintColor: ink('accent'),
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          height: TAB_BAR_HEIGHT + bottom,
        },
        header,
      }}
    >
      <Tabs.Screen
        name="home"
        options={{
          title: 'Home',
          headerShown: false,
          tabBarIcon: tabIcon('home', 'home-outline', 24),
          tabBarAccessibilityLabel: 'Home',
          tabBarButtonTestID: 'tab-home',
        }}
      />
      <Tabs.Screen
        name="checks"
        options={{
          title: 'Start checks',
          tabBarIcon: tabIcon('list-circle', 'list-circle-outline', 26),
          tabBarAccessibilityLabel: 'Checks',
          tabBarButtonTestID: 'tab-checks',
        }}
      />
      <Tabs.Screen
        name="manifests"
        options={{
          title: 'Assigned Manifests',
          tabBarIcon: tabIcon('swap-vertical', 'swap-vertical', 24),
          tabBarAccessibilityLabel: 'Manifests',
          tabBarButtonTestID: 'tab-manifests',
        }}
      />
      <Tabs.Screen
        name="settings"
        options={{
          title: 'Settings',
          tabBarIcon: tabIcon('settings', 'settings-outline', 24),
          tabBarAccessibilityLabel: 'Settings',
          tabBarButtonTestID: 'tab-settings',
        }}
      />
    </Tabs>
  );
}
