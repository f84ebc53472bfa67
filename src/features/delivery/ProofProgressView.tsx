/*
 * Shows the text for the current upload step and, while a photo is being sent, a bar with the
 * share of its bytes that has gone. Both are worked out from the one progress prop, and no state
 * is kept here. In the saving step only the text stays.
 */
import { StyleSheet, View } from 'react-native';

import type { ProofProgress } from '@/data/uploadPhotos';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

import { proofProgressText, sentPercent } from './proofProgress';

/** Above "Complete delivery" while it runs: which photo is going, and how much of it has gone. */
export function ProofProgressView({ progress }: { progress: ProofProgress }) {
  const label = proofProgressText(progress);
  // Null and 0 differ: null removes the bar, 0 draws it empty, so the check below is against null
  // and not for truthiness. With 512 of 2048 bytes sent this is 25, a fill 25% wide.
  const percent = sentPercent(progress);
  return (
    <View style={styles.box}>
      <Text variant="bodyLarge" weight="medium" accessibilityLiveRegion="polite" testID="proof-progress-text">
        {label}
      </Text>
      {percent !== null ? (
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`${label}, bytes sent`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={`${percent} percent`}
          testID="proof-progress-bar"
        >
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing(1) },
  track: {
    height: spacing(1.5),
    borderRadius: radius.pill,
    // Outlined, so the empty bar shows on the page's background.
    borderWidth: 1,
    borderColor: colors.textMutedInk,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.primary },
});
