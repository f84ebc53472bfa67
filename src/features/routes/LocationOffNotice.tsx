import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { openAppSettings } from '@/device/appSettings';
import { locationAccessBlocked } from '@/device/locationAccess';
import { Button } from '@/ui/components';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

/** True while position is refused for good; read again each time the app comes back to the front. */
function useLocationBlocked(): boolean {
  const [blocked, setBlocked] = useState(false);
  useEffect(() => {
    let live = true;
    const read = () =>
      void locationAccessBlocked().then((b) => {
        if (live) setBlocked(b);
      });
    read();
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') read();
    });
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return blocked;
}

/** Position refused for good: nothing reaches dispatch, and only the settings can change that. */
export function LocationOffNotice() {
  if (!useLocationBlocked()) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text weight="bold" tone="danger">
        Location is off for this app
      </Text>
      <Text>Dispatch cannot see the van and deliveries carry no position. Turn location on in Settings.</Text>
      <Button title="Open settings" onPress={() => void openAppSettings()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing(1), marginTop: spacing(1) },
});
