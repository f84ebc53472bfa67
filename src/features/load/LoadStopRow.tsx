/*
 * Draws one delivery stop of the load checklist as a card: the stop's details on top, its carton
 * chips below. The row holds no state; the stop, the carton handlers and the busy flag come in as
 * props, and the wording comes from the checklistText helpers. Details and chips are separate
 * children, so a change of handlers or busy flag reaches the chips without redrawing the text.
 * Taps on cartons go out through the handlers, while the phone link is dealt with here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import type { ChecklistStop } from '@/api/types';
import { openUrl } from '@/device/links';
import { countText } from '@/lib/decimal';
import { showAlert } from '@/ui/alert';
import { Card } from '@/ui/components';
import { isolate } from '@/ui/isolate';
import { saidAs } from '@/ui/spokenLabel';
import { stopBadge } from '@/ui/stopBadge';
import { Text } from '@/ui/Text';
import { colors, ink, pressedLook, spacing, TOUCH } from '@/ui/theme';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

import { CartonChips } from './CartonChips';
import type { TapDoes } from './checklistText';
import { stopBorder, stopNote, stopProgress, stopSummary, stopTitle } from './checklistText';
import type { CartonHandler } from './ParcelChip';

type Props = {
  stop: ChecklistStop;
  /**
   * Optional: a ParcelChip given no toggle handler is disabled, whatever `busy` says.
   */
  onToggle?: CartonHandler;
  onLongPress?: CartonHandler;
  tapDoes?: TapDoes;
  busy?: boolean;
};

/**
 * Not awaited: a rejected open ends in an alert, so a press never leaves an unhandled rejection.
 */
function call(phone: string) {
  openUrl(`tel:${phone}`).catch((e: unknown) => showAlert('Could not start call', errorMessage(e)));
}

// The cache keeps an unchanged stop as the same object, so comparing identity is enough: the
// stop's texts redraw only when the stop itself changed, not when the busy flag flips.
const StopDetails = memo(function StopDetails({ stop }: { stop: ChecklistStop }) {
  // Held in a const so that the check for a number below still narrows its type inside the press
  // callback.
  const phone = stop.customer_phone;
  // Order notes win over delivery instructions; null, when neither has text, leaves the line out.
  const note = stopNote(stop);
  // Item keys add the position to the sku: one sku listed at places 0 and 2 still gets two
  // distinct keys.
  return (
    <>
      <View style={styles.header}>
        <View style={styles.badge}>
          <Text weight="heavy" tone="onPrimary">
            {stop.sequence_number}
          </Text>
        </View>
        <View style={styles.headerText}>
          <Text preset="cardTitle" style={wrapAnywhere} accessibilityLabel={saidAs(stopTitle(stop))}>
            {stopTitle(stop)}
          </Text>
          {stop.order_number ? <Text preset="note">Order {isolate(stop.order_number)}</Text> : null}
        </View>
        <Text
          variant="bodyLarge"
          weight="heavy"
          tone={stop.is_complete ? 'success' : 'text'}
          accessibilityLabel={saidAs(`${stopProgress(stop)} cartons loaded`)}
        >
          {stopProgress(stop)}
        </Text>
      </View>
      <Text>{stop.delivery_address}</Text>
      {phone ? (
        <Pressable
          onPress={() => call(phone)}
          accessibilityRole="link"
          accessibilityLabel={`Call ${phone}`}
          style={({ pressed }) => [styles.phoneLink, pressed && pressedLook]}
        >
          <Text weight="medium" tone="primary">
            📞 {phone}
          </Text>
        </Pressable>
      ) : null}
      <Text variant="small" accessibilityLabel={saidAs(stopSummary(stop))}>
        {stopSummary(stop)}
      </Text>
      {note ? (
        <Text variant="small" tone="warning" accessibilityLabel={saidAs(note)}>
          {note}
        </Text>
      ) : null}
      {stop.items.map((item, i) => (
        <Text key={`${item.sku}-${i}`} variant="small">
          • {countText(item.quantity)}× {isolate(item.product_name)}
          {'  '}
          <Text preset="code">{item.sku}</Text>
        </Text>
      ))}
    </>
  );
});

function LoadStopRowBase({ stop, onToggle, onLongPress, tapDoes, busy = false }: Props) {
  // The border checks completeness first: a complete stop with 1 damaged carton is 'success', an
  // incomplete one with 1 damaged is 'danger'.
  return (
    <Card
      style={[styles.card, { borderColor: ink(stopBorder(stop)) }]}
      testID={`stop-row-${stop.delivery_id}`}
    >
      <StopDetails stop={stop} />
      <CartonChips
        parcels={stop.parcels}
        stop={stop}
        onToggle={onToggle}
        onLongPress={onLongPress}
        tapDoes={tapDoes}
        busy={busy}
        style={styles.chipsBelow}
      />
    </Card>
  );
}

/**
 * Props are compared shallowly, so the parent must pass the same handler functions between
 * renders; a new closure each time would redraw the row even for an unchanged stop.
 */
export const LoadStopRow = memo(LoadStopRowBase);

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, gap: spacing(0.75) },
  // The count goes under the name when both do not fit (large text), so the name keeps its words.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing(1.25) },
  badge: { ...stopBadge, backgroundColor: colors.primary },
  headerText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  phoneLink: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', alignSelf: 'flex-start' },
  chipsBelow: { marginTop: spacing(0.5) },
});
