/*
 * Draws one carton as a pressable pill whose colours come from its status and whose text comes
 * from the parcel. It changes nothing itself: a tap or long press hands the parcel to the caller's
 * handler. The memo wrapper skips redraws by comparing values, so a freshly fetched but equal
 * parcel costs nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Parcel } from '@/api/types';
import { colors, radius, spacing } from '@/ui/theme';

import { chipLook, chipText } from './checklistText';
import { sameParcel } from './sameStop';

type Props = {
  parcel: Parcel;
  onToggle?: (p: Parcel) => void;
  onLongPress?: (p: Parcel) => void;
  busy?: boolean;
};

// Faint tint of the success colour (alpha 0x14).
const LOADED_TINT = `${colors.success}14`;

/**
 * Without `onToggle`, or while busy, the Pressable is disabled, and that stops the long press as
 * well.
 */
function ParcelChipBase({ parcel, onToggle, onLongPress, busy = false }: Props) {
  const look = chipLook(parcel.status);
  const tone = look.tone ? colors[look.tone] : colors.border;
  const textTone = look.tone ? colors[look.tone] : colors.text;
  return (
    <Pressable
      testID={`parcel-chip-${parcel.id}`}
      accessibilityRole="button"
      disabled={!onToggle || busy}
      onPress={onToggle ? () => onToggle(parcel) : undefined}
      onLongPress={onLongPress ? () => onLongPress(parcel) : undefined}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: tone, backgroundColor: look.tinted ? LOADED_TINT : 'transparent' },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { color: textTone }]}>{chipText(parcel)}</Text>
    </Pressable>
  );
}

/**
 * Handlers are compared by identity, so a caller passing new functions on each render defeats the
 * memo. A prop added to the chip must be added here too, or its changes will not redraw it.
 */
export const ParcelChip = React.memo(
  ParcelChipBase,
  (a, b) =>
    a.busy === b.busy &&
    a.onToggle === b.onToggle &&
    a.onLongPress === b.onLongPress &&
    sameParcel(a.parcel, b.parcel),
);

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1.5,
    borderRadius: radius.pill,
    paddingHorizontal: spacing(1.25),
    paddingVertical: spacing(0.5),
    minHeight: 34,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  text: { fontWeight: '700', fontSize: 14 },
});
