/*
 * Shows the photos taken for a delivery as a wrapping grid of square tiles, ending in a tile that
 * asks for another. The list belongs to the caller: `onAdd` only reports the press, and a new
 * photo appears once its URI comes back in `photos`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/ui/components';
import { Text } from '@/ui/Text';
import { colors, pressedLook, radius, spacing, type } from '@/ui/theme';

import { FormCardHeading } from './FormCardHeading';

const TILE = 84;

/**
 * With no photos the heading reads "Photos (0)" and the add tile stands alone. The index in the
 * key keeps two equal URIs apart, and the spoken labels count from 1.
 */
export function PhotosCard({ photos, onAdd }: { photos: readonly string[]; onAdd: () => void }) {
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
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="Add photo"
          testID="add-photo"
          style={({ pressed }) => [styles.tile, styles.add, pressed && pressedLook]}
        >
          <Text style={styles.plus}>＋</Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * The add tile takes `tile` first and `add` second, so it keeps the size and corners of a photo
 * while `add` replaces the background.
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
  plus: { ...type.display, color: colors.primary },
});
