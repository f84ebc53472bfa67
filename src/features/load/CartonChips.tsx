import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { Parcel } from '@/api/types';
import { distinctKeys } from '@/lib/distinctKeys';
import { spacing } from '@/ui/theme';

import type { CartonStop, TapDoes } from './checklistText';
import type { CartonHandler } from './ParcelChip';
import { ParcelChip } from './ParcelChip';

type Props = {
  parcels: readonly Parcel[];
  /** The stop they go to; none for cartons linked to no stop. */
  stop?: CartonStop;
  onToggle?: CartonHandler;
  onLongPress?: CartonHandler;
  tapDoes?: TapDoes;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A stop's cartons, or a slice of those linked to no stop, as chips that wrap. */
export function CartonChips({ parcels, stop, onToggle, onLongPress, tapDoes, busy, style }: Props) {
  const keys = distinctKeys(parcels, (p) => String(p.id));
  return (
    <View style={[styles.chips, style]}>
      {parcels.map((p, i) => (
        <ParcelChip
          key={keys[i]}
          parcel={p}
          stop={stop}
          onToggle={onToggle}
          onLongPress={onLongPress}
          tapDoes={tapDoes}
          busy={busy}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1) },
});
