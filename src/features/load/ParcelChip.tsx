import { memo } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import type { Parcel } from '@/api/types';
import { Text } from '@/ui/Text';
import { colors, ink, pressedLook, radius, spacing, TOUCH } from '@/ui/theme';

import type { CartonStop, TapDoes } from './checklistText';
import { chipLook, chipText } from './checklistText';
import { parcelChipLabel } from './parcelChipLabel';

/** A carton handler is told the stop the carton goes to (none for a carton of no stop). */
export type CartonHandler = (p: Parcel, stop?: CartonStop) => void;

type Props = {
  parcel: Parcel;
  /** The stop the carton goes to; none for a carton linked to no stop. */
  stop?: CartonStop;
  onToggle?: CartonHandler;
  onLongPress?: CartonHandler;
  /** What `onToggle` does: loads or unloads (a checkbox), or opens the damage choice (a button). */
  tapDoes?: TapDoes;
  busy?: boolean;
};

const HINT: Record<TapDoes, string> = {
  load: 'Tap to load or undo; long-press to mark damaged',
  damage: 'Tap for the damage choice',
};

/** The alert it opens offers the one change that applies. */
export function damageActionLabel(p: Pick<Parcel, 'status'>): string {
  return p.status === 'damaged' ? 'Clear damage' : 'Mark damaged';
}

// Speech reads "1 of 2"; the browser checks that the name holds the chip's visible "1/2".
const CARTON_OF = Platform.OS === 'web' ? '/' : ' of ';

function ParcelChipBase({ parcel, stop, onToggle, onLongPress, tapDoes = 'load', busy = false }: Props) {
  const look = chipLook(parcel.status);
  const inactive = !onToggle || busy;
  // A tap that loads and unloads is a checkbox: the reader says "checked" for a carton on the van.
  const checks = tapDoes === 'load';
  const loaded = parcel.status === 'loaded';
  const tone = look.tone ? ink(look.tone) : colors.textMuted;
  return (
    <Pressable
      testID={`parcel-chip-${parcel.id}`}
      accessibilityRole={checks ? 'checkbox' : 'button'}
      accessibilityLabel={parcelChipLabel(parcel, CARTON_OF)}
      accessibilityHint={onLongPress ? HINT[tapDoes] : undefined}
      accessibilityState={{ checked: checks ? loaded : undefined, disabled: inactive, busy }}
      aria-checked={checks ? loaded : undefined}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onToggle ? () => onToggle(parcel, stop) : undefined}
      onLongPress={onLongPress ? () => onLongPress(parcel, stop) : undefined}
      // A long press is hard with gloves or TalkBack: the damage choice is an action of its own too.
      accessibilityActions={onLongPress ? [{ name: 'damage', label: damageActionLabel(parcel) }] : undefined}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'damage') onLongPress?.(parcel, stop);
      }}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: tone, backgroundColor: look.tinted ? colors.successTint : colors.surface },
        pressed && pressedLook,
      ]}
    >
      <Text preset="chip" tone={look.tone ?? 'text'}>
        {chipText(parcel)}
      </Text>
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
});
