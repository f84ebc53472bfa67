/*
 * Lists the stops it is given in a modal card and hands the pressed one back to the caller. It
 * holds no open state of its own: the caller opens it by passing `stops` and must set them to null
 * in `onClose`, which the backdrop, the Close button and a pressed row all call.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { Delivery } from '@/api/types';
import type { MappedStop } from '@/features/routes/mapRegion';
import { stopName } from '@/features/routes/pinLook';
import { distinctKeys } from '@/lib/distinctKeys';
import { ModalActions, ModalCard } from '@/ui/ModalCard';
import { ScrollArea } from '@/ui/ScrollArea';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, TOUCH } from '@/ui/theme';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

type Props = {
  /**
   * Null keeps the sheet closed. An empty array is not null, so it would open a card with no rows.
   */
  stops: readonly MappedStop[] | null;
  onSelect: (delivery: Delivery) => void;
  onClose: () => void;
};

/** The stops of one map pin, to pick the one to open. */
export function StopGroupSheet({ stops, onSelect, onClose }: Props) {
  // Read before the early return because hooks must run in the same order on every render. The
  // list takes at most 60% of this height: 480 of 800.
  const { height } = useWindowDimensions();
  if (!stops) return null;
  // Keys are looked up by index, so they must come from the same array, in the same order, as the
  // rows.
  const rowKeys = distinctKeys(stops, (s) => String(s.id));
  return (
    <ModalCard
      onRequestClose={onClose}
      onBackdropPress={onClose}
      role="dialog"
      aria-modal
      aria-label="Stops here"
      testID="stop-group"
    >
      <Text preset="dialogTitle" accessibilityRole="header">
        Stops here
      </Text>
      {/* Many stops at one address scroll inside the card; its Close stays in view. */}
      <ScrollArea style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.list}>
        {stops.map((stop, i) => (
          <Pressable
            key={rowKeys[i]}
            accessibilityRole="button"
            onPress={() => {
              // Closing is asked for first, so it has already happened if `onSelect` navigates or
              // throws.
              onClose();
              onSelect(stop);
            }}
            style={({ pressed }) => [styles.stop, pressed && styles.pressed]}
          >
            <Text weight="bold" style={wrapAnywhere}>
              {stopName(stop)}
            </Text>
            <Text tone="textMuted" style={wrapAnywhere}>
              {stop.delivery_address}
            </Text>
          </Pressable>
        ))}
      </ScrollArea>
      <ModalActions>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text preset="link">Close</Text>
        </Pressable>
      </ModalActions>
    </ModalCard>
  );
}

/**
 * Rows and Close set minimum sizes, not fixed ones, so wrapped or large text can grow them.
 */
const styles = StyleSheet.create({
  list: { marginTop: spacing(1), gap: spacing(0.5) },
  stop: {
    minHeight: TOUCH,
    justifyContent: 'center',
    paddingVertical: spacing(0.75),
    paddingHorizontal: spacing(1),
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  close: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing(1.5),
    borderRadius: radius.sm,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
});
