import { memo } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import type { Parcel } from '@/api/types';
import { Text } from '@/ui/Text';
import { colors, ink, pressedLook, radius, spacing, TOUCH, type, weight } from '@/ui/theme';

import { chipLook, chipText } from './checklistText';
import { parcelChipLabel } from './parcelChipLabel';

type Props = {
  parcel: Parcel;
  onToggle?: (p: Parcel) => void;
  onLongPress?: (p: Parcel) => void;
  busy?: boolean;
};

/** The alert it opens offers the one change that applies. */
export function damageActionLabel(p: Pick<Parcel, 'status'>): string {
  return p.status === 'damaged' ? 'Clear damage' : 'Mark damaged';
}

// Speech reads "1 of 2"; the browser checks that the name holds the chip's visible "1/2".
const CARTON_OF = Platform.OS === 'web' ? '/' : ' of ';

function ParcelChipBase({ parcel, onToggle, onLongPress, busy = false }: Props) {
  const look = chipLook(parcel.status);
  const tone = look.tone ? ink(look.tone) : colors.textMuted;
  const textTone = look.tone ? ink(look.tone) : colors.text;
  return (
    <Pressable
      testID={`parcel-chip-${parcel.id}`}
      accessibilityRole="button"
      accessibilityLabel={parcelChipLabel(parcel, CARTON_OF)}
      accessibilityHint={onLongPress ? 'Tap to load or undo; long-press to mark damaged' : undefined}
      aria-disabled={!onToggle || busy}
      aria-busy={busy}
      disabled={!onToggle || busy}
      onPress={onToggle ? () => onToggle(parcel) : undefined}
      onLongPress={onLongPress ? () => onLongPress(parcel) : undefined}
      // A long press is hard with gloves or TalkBack: the damage choice is an action of its own too.
      accessibilityActions={onLongPress ? [{ name: 'damage', label: damageActionLabel(parcel) }] : undefined}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'damage') onLongPress?.(parcel);
      }}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: tone, backgroundColor: look.tinted ? colors.successTint : colors.surface },
        pressed && pressedLook,
      ]}
    >
      <Text style={[styles.text, { color: textTone }]}>{chipText(parcel)}</Text>
    </Pressable>
  );
}

// An unchanged carton is the same object in every new checklist the cache holds.
export const ParcelChip = memo(ParcelChipBase);

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1.5,
    borderRadius: radius.pill,
    paddingHorizontal: spacing(1.25),
    paddingVertical: spacing(0.5),
    minHeight: TOUCH,
    minWidth: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: weight.bold, ...type.small },
});
