import { StyleSheet, View } from 'react-native';

import { spokenLabel } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import type { ColorRole } from '@/ui/theme';
import { colors, ink, radius, spacing } from '@/ui/theme';
import { useAnnounce } from '@/ui/useAnnounce';

/**
 * One scan's verdict: a new object for every scan, so a repeated verdict is spoken again. `spoken`
 * is the verdict in words: the reader would name the marks or spell the capitals.
 */
export type ScanVerdict = { text: string; spoken: string; tone: ColorRole };

type Props = {
  verdict: ScanVerdict | null;
  /** What to aim at, until the first scan. */
  hint: string;
  testID: string;
};

export function ScanResultCard({ verdict, hint, testID }: Props) {
  // Each verdict is spoken once: a driver with TalkBack cannot see the card change.
  useAnnounce(verdict?.spoken ?? null, verdict);
  // Before a scan the card is outlined in the border colour; its hint still needs readable text.
  return (
    <View testID={testID} style={[styles.card, { borderColor: verdict ? ink(verdict.tone) : colors.border }]}>
      <Text
        preset={verdict ? 'bannerTitle' : undefined}
        tone={verdict?.tone ?? 'textMuted'}
        align="center"
        accessibilityLabel={verdict ? spokenLabel(verdict.spoken) : undefined}
      >
        {verdict ? verdict.text : hint}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 2,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    padding: spacing(1.5),
    minHeight: 76,
    justifyContent: 'center',
  },
});
