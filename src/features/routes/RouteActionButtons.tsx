/*
 * Draws the buttons for a route's current stage and keeps no state of its own. Two independent
 * flags choose the blocks: with both false nothing is drawn, with both true both appear. Presses
 * and busy marks come from the caller's actions, one pair for each button.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/components';
import { saidAs } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

import type { stopCounts } from './routeProgress';
import { progressLine } from './routeProgressText';
import type { RouteAction } from './useRouteActions';

type Props = {
  actions: Record<'loadVan' | 'checklist' | 'start' | 'end', RouteAction>;
  /** Before the start: load the van and start. */
  preparable: boolean;
  /** Under way: the progress and the end. */
  inProgress: boolean;
  /**
   * Derived from stopCounts through a type-only import, so a change to what it returns shows up
   * here at compile time.
   */
  counts: ReturnType<typeof stopCounts>;
};

export function RouteActionButtons({
  actions: { loadVan, checklist, start, end },
  preparable,
  inProgress,
  counts,
}: Props) {
  // "End route" stays available while stops are open; only its look changes. With counts.open at 3
  // it is drawn as danger, at 0 as solid.
  return (
    <>
      {preparable ? (
        <View style={styles.actions}>
          <Button
            title="Load van (blind scan)"
            onPress={loadVan.onPress}
            loading={loadVan.busy}
            testID="load-van"
          />
          <Button
            title="Load checklist"
            onPress={checklist.onPress}
            loading={checklist.busy}
            testID="load-checklist"
          />
          <Button
            title="Start route"
            variant="solid"
            onPress={start.onPress}
            loading={start.busy}
            testID="start-route"
          />
        </View>
      ) : null}
      {inProgress ? (
        <View style={styles.actions}>
          <Text weight="medium" accessibilityLabel={saidAs(progressLine(counts))}>
            {progressLine(counts)}
          </Text>
          <Button
            title="End route"
            variant={counts.open === 0 ? 'solid' : 'danger'}
            onPress={end.onPress}
            loading={end.busy}
            testID="end-route"
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing(1), marginTop: spacing(1) },
});
