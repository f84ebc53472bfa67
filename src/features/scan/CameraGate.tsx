import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { appSettingsReachable, openAppSettings } from '@/device/appSettings';
import { useCameraAccess } from '@/device/camera';
import { Button, Loading } from '@/ui/components';
import { ScrollArea } from '@/ui/ScrollArea';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

const BLOCKED_TEXT = 'Camera access is turned off for this app. Turn it on in Settings, then come back.';
const BROWSER_BLOCKED_TEXT =
  "Camera access is blocked in this browser. Allow the camera for this site in the browser's site settings, then try again.";
const TYPE_INSTEAD = 'You can still enter a code below.';

type Props = {
  /** Why the scanner needs the camera, shown while access is not granted. */
  reason: string;
  /** The camera: drawn only once it may be used. */
  children: ReactNode;
};

/**
 * Holds the camera's place until the camera may be used, asking for access meanwhile. It gates the
 * camera only: the screen around it (a typed code among others) works whatever the answer.
 */
export function CameraGate({ reason, children }: Props) {
  const [permission, requestPermission] = useCameraAccess();
  const [asking, setAsking] = useState(false);

  const ask = async () => {
    setAsking(true);
    try {
      await requestPermission();
    } finally {
      setAsking(false);
    }
  };

  if (permission === 'unknown') return <Loading label="Checking camera…" />;
  if (permission === 'granted') return children;

  const blocked = permission === 'blocked';
  return (
    <ScrollArea style={styles.face} contentContainerStyle={styles.permission}>
      <Text variant="bodyLarge" align="center">
        {reason}
      </Text>
      {blocked ? (
        <Text variant="bodyLarge" align="center">
          {appSettingsReachable ? BLOCKED_TEXT : BROWSER_BLOCKED_TEXT}
        </Text>
      ) : null}
      {blocked && appSettingsReachable ? (
        <Button title="Open settings" variant="solid" onPress={() => void openAppSettings()} />
      ) : (
        // Where no settings page can be opened, asking again reads the browser's current answer.
        <Button
          title={blocked ? 'Try again' : 'Grant camera access'}
          variant="solid"
          loading={asking}
          onPress={ask}
        />
      )}
      <Text variant="bodyLarge" align="center">
        {TYPE_INSTEAD}
      </Text>
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: colors.background },
  permission: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing(3),
    gap: spacing(2),
  },
});
