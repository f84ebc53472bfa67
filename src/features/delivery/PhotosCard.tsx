/*
 * Shows the photos taken so far as a wrapping grid of tiles, followed by the tiles that add more.
 * The card neither opens a camera nor keeps photos: presses go to the parent, which passes back a
 * longer `photos` list, and the count in the heading follows from that.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/ui/components';
import { Text } from '@/ui/Text';
import { colors, pressedLook, radius, spacing } from '@/ui/theme';

import { FormCardHeading } from './FormCardHeading';

/**
 * Side of a photo tile and of the add tile; the camera tile takes it as a minimum only.
 */
const TILE = 84;

type Props = {
  /**
   * Image URIs in display order. The position gives the spoken name, so the first is "Photo 1",
   * and is part of the key, so the same URI may appear twice.
   */
  photos: readonly string[];
  /** The add tile: the choice of camera or library. */
  onAdd: () => void;
  /** The camera at once, one press fewer for the usual proof photo. */
  onTakePhoto?: () => void;
};

/**
 * Without onTakePhoto its tile is left out and the add tile is the only way in. No limit on the
 * number of photos is applied here.
 */
export function PhotosCard({ photos, onAdd, onTakePhoto }: Props) {
  return (
    <Card style={styles.card}>
      <FormCardHeading>{`Photos (${photos.length})`}</FormCardHeading>
      <View style={styles.grid}>
        {photos.map((uri, i) => (
          <Image
            key={`${i}-${uri}`}
            source={{ uri }}
            style={styles.tile}
            accessibilityLabel={`Photo ${i + 1}`}
            testID="delivery-photo"
          />
        ))}
        {onTakePhoto ? (
          <Pressable
            onPress={onTakePhoto}
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            testID="take-photo"
            style={({ pressed }) => [styles.tile, styles.add, styles.camera, pressed && pressedLook]}
          >
            <Text preset="link" align="center">
              Take photo
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="Add photo"
          testID="add-photo"
          style={({ pressed }) => [styles.tile, styles.add, pressed && pressedLook]}
        >
          <Text variant="display" tone="primary">
            ＋
          </Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * `camera` has to come after `tile` in the style list: its undefined width and height cancel the
 * fixed 84, leaving only the minimums.
 */
const styles = StyleSheet.create({
  card: { gap: spacing(1.25) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1) },
  tile: { width: TILE, height: TILE, borderRadius: radius.md, backgroundColor: colors.surfaceAlt },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  // Grows with its words at a large text size instead of cutting them.
  camera: { width: undefined, minWidth: TILE, height: undefined, minHeight: TILE, padding: spacing(1) },
});
