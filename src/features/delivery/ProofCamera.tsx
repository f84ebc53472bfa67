/*
 * Runs a full-screen camera session in which several photos can be taken before closing.
 * ProofCamera mounts CameraFace only while visible, so each opening starts with an empty strip and
 * a camera that is not ready. A press on the shutter waits for the camera, hands the shot to the
 * parent at once through onShot, and then adds its URI to the local strip. Done therefore carries
 * no photos; it only asks the parent to close.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/errors';
import { KeepAwake } from '@/device/camera';
import type { CameraShot, PhotoCameraHandle } from '@/device/photoCamera';
import { PhotoCamera } from '@/device/photoCamera';
import { showAlert } from '@/ui/alert';
import { announce } from '@/ui/announce';
import { Button } from '@/ui/components';
import { ScrollArea } from '@/ui/ScrollArea';
import { Text } from '@/ui/Text';
import { colors, pressedLook, radius, spacing, TOUCH } from '@/ui/theme';

const THUMB = 56;
/**
 * Outer diameter of the shutter. The dot inside is 18 smaller: 76 less two borders of 4 leaves 68,
 * and a dot of 58 in it leaves a ring of 5 all round.
 */
const SHUTTER = 76;
/**
 * Points to Done because `failed` is never reset within a session; only opening the camera again
 * mounts a new one.
 */
const NO_CAMERA = 'The camera could not be opened. Press Done and try again, or choose a photo instead.';

type Props = {
  visible: boolean;
  /** Each shot, as it is taken. */
  onShot: (shot: CameraShot) => void;
  /**
   * Called by the Done button and by the system's close request, such as Android's back button.
   * The parent has to set `visible` to false in it, or the modal stays open.
   */
  onDone: () => void;
};

/** Photos taken one after another with the app's camera, shown in a strip, until "Done". */
export function ProofCamera({ visible, onShot, onDone }: Props) {
  // Dropping CameraFace while hidden also unmounts the camera preview and KeepAwake, so neither
  // outlives the session.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onDone}
      accessibilityLabel="Delivery photos"
    >
      {visible ? <CameraFace onShot={onShot} onDone={onDone} /> : null}
    </Modal>
  );
}

function CameraFace({ onShot, onDone }: Omit<Props, 'visible'>) {
  const camera = useRef<PhotoCameraHandle>(null);
  const insets = useSafeAreaInsets();
  // Set by the preview's onReady; until then the shutter is disabled and shoot returns at once.
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [shooting, setShooting] = useState(false);
  // Serves the strip and the count only. The parent keeps its own record from onShot, since this
  // list is lost on closing.
  const [shots, setShots] = useState<string[]>([]);

  const shoot = async () => {
    if (shooting || !ready) return;
    setShooting(true);
    try {
      // A missing camera handle or an empty result ends the attempt quietly: no photo is counted
      // and no alert is shown.
      const shot = await camera.current?.shoot();
      if (!shot) return;
      // The parent gets the shot before the strip does, so if onShot throws, the alert appears and
      // the photo is not counted here.
      onShot(shot);
      // One shot at a time (the shutter waits for each), so the count is not stale here.
      announce(`Photo ${shots.length + 1} taken`);
      setShots((list) => [...list, shot.uri]);
    } catch (e) {
      showAlert('Could not take photo', errorMessage(e));
    } finally {
      // Runs after success, failure and the early return alike; without it the shutter would stay
      // disabled after the first attempt.
      setShooting(false);
    }
  };

  // Gives "No photos yet", then "1 photo taken", then "2 photos taken".
  const taken =
    shots.length === 0 ? 'No photos yet' : `${shots.length} photo${shots.length === 1 ? '' : 's'} taken`;

  // The insets are applied by hand to keep the controls clear of the notch and the home bar. While
  // a shot is running the shutter is disabled but is reported as busy and not dimmed, so a short
  // wait does not look like a camera that cannot be used.
  return (
    <View style={[styles.face, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <KeepAwake />
      {failed ? (
        <View style={styles.preview}>
          <Text tone="onPrimary" align="center">
            {NO_CAMERA}
          </Text>
        </View>
      ) : (
        <PhotoCamera
          ref={camera}
          style={styles.preview}
          onReady={() => setReady(true)}
          onFailed={() => setFailed(true)}
        />
      )}
      <View style={styles.panel}>
        <Text tone="onPrimary" weight="bold" accessibilityRole="header">
          {taken}
        </Text>
        {shots.length > 0 ? (
          <ScrollArea horizontal contentContainerStyle={styles.strip} testID="camera-strip">
            {shots.map((uri, i) => (
              <Image key={uri} source={{ uri }} style={styles.thumb} accessibilityLabel={`Shot ${i + 1}`} />
            ))}
          </ScrollArea>
        ) : null}
        <View style={styles.controls}>
          <Pressable
            onPress={shoot}
            disabled={!ready || shooting || failed}
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            accessibilityState={{ disabled: !ready || failed, busy: shooting }}
            testID="camera-shutter"
            style={({ pressed }) => [
              styles.shutter,
              (!ready || failed) && styles.off,
              pressed && pressedLook,
            ]}
          >
            {shooting ? <ActivityIndicator color={colors.primary} /> : <View style={styles.shutterDot} />}
          </Pressable>
          <Button title="Done" variant="solid" onPress={onDone} style={styles.done} testID="camera-done" />
        </View>
      </View>
    </View>
  );
}

/**
 * `preview` and its failure message share one style, so the panel keeps its place when the camera
 * fails. `controls` wraps, letting Done drop below the shutter when the row is too narrow for its
 * 140 minimum.
 */
const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: colors.camera },
  // The preview gives up height to the controls at a large text size, never the other way round.
  preview: { flex: 1, minHeight: TOUCH, justifyContent: 'center', padding: spacing(2) },
  panel: { padding: spacing(2), gap: spacing(1.5), backgroundColor: colors.camera },
  strip: { gap: spacing(1) },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm, backgroundColor: colors.surfaceAlt },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing(3),
  },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    borderWidth: 4,
    borderColor: colors.cameraFrame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDot: {
    width: SHUTTER - 18,
    height: SHUTTER - 18,
    borderRadius: (SHUTTER - 18) / 2,
    backgroundColor: colors.cameraFrame,
  },
  off: { opacity: 0.5 },
  done: { minWidth: 140, flexGrow: 1, maxWidth: 280 },
});
