/*
 * Draws one carton as a line of text with its status pill beside it, the spoken label built from
 * the same text.
 */
import { StyleSheet, View } from 'react-native';

import type { Parcel } from '@/api/types';
import { StatusPill } from '@/ui/components';
import { saidAs } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

import { parcelRowText } from './reconcileText';

export function ParcelRow({ parcel }: { parcel: Parcel }) {
  // An empty order number drops its prefix, so carton 1 of 2 reads just "1/2", plus the ⚠DG mark
  // for dangerous goods.
  return (
    <View style={styles.row}>
      <Text style={styles.text} accessibilityLabel={saidAs(parcelRowText(parcel))}>
        {parcelRowText(parcel)}
      </Text>
      <StatusPill status={parcel.status} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(1) },
  text: { ...wrapAnywhere, flex: 1 },
});
