/*
 * Picks one view from the camera permission: a loading note while it is unknown, a way to the
 * app's settings when it is blocked, a request button for anything else short of granted, and the
 * children once it is granted. The children are not mounted before that, so a camera among them
 * cannot start early.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openAppSettings } from '@/device/appSettings';
import { useCameraAccess } from '@/device/camera';
import { AppButton, Loading } from '@/ui/components';
import { colors, spacing, type } from '@/ui/theme';

const BLOCKED_TEXT = 'Camera access is turned off for this app. Turn it on in Settings, then come back.';

type Props = {
  /** Why the scanner needs the camera, shown while access is not granted. */
  reason: string;
  children: ReactNode;
};

/** Shows the scanner only once the camera may be used; until then, asks for access. */
export function CameraGate({ reason, children }: Props) {
  const [permission, requestPermission] = useCameraAccess();
  const [asking, setAsking] = useState(false);

  const ask = async () => {
    setAsking(true);
    // No catch here: a failed request still reaches the caller, but `finally` drops the flag
    // first, or the button would stay in its loading state.
    try {
      await requestPermission();
    } finally {
      setAsking(false);
    }
  };

  if (permission === 'unknown') return <Loading label="Checking camera…" />;

  if (permission === 'blocked') {
    return (
      <View style={styles.permission}>
        <Text style={styles.permissionText}>{reason}</Text>
        <Text style={styles.permissionText}>{BLOCKED_TEXT}</Text>
        <AppButton title="Open settings" variant="solid" onPress={() => void openAppSettings()} />
      </View>
    );
  }

  // 'unknown' and 'blocked' have already returned, so what is left here can still be asked for;
  // moved above them, this test would catch both.
  if (permission !== 'granted') {
    return (
      <View style={styles.permission}>
        <Text style={styles.permissionText}>{reason}</Text>
        <AppButton title="Grant camera access" variant="solid" loading={asking} onPress={ask} />
      </View>
    );
  }

  return children;
}

const styles = StyleSheet.create({
  permission: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing(3),
    gap: spacing(2),
    backgroundColor: colors.background,
  },
  permissionText: { textAlign: 'center', color: colors.text, ...type.bodyLarge },
});
