/*
 * Draws two kinds of driver licence card from props alone: one shows the expiry date and is
 * pressed as a whole, the other shows whether a side is uploaded and holds a button. The date text
 * and the button title come from the licence helpers, so wording changes belong there.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Card } from '@/ui/components';
import { Ionicons } from '@/ui/glyphs';
import { spokenLabel } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { colors, ink, spacing } from '@/ui/theme';
import type { PressAction } from '@/ui/useOwnPress';

import type { LicenceSide } from './licence';
import { expiryShown, sideButtonTitle } from './licence';

/**
 * The card's own label is what a screen reader says for the whole button, so it has to carry the
 * date as well; both places call expiryShown to keep the spoken and drawn dates the same.
 */
export function ExpiryCard({ expiry, onPress }: { expiry: string; onPress: () => void }) {
  return (
    <Card
      onPress={onPress}
      testID="expiry-card"
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(`Driver licence expiration date, ${expiryShown(expiry)}`)}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text preset="cardTitle">Driver licence expiration date</Text>
          <Text tone="textMuted" style={styles.under}>
            {expiryShown(expiry)}
          </Text>
        </View>
        <Ionicons name="pencil" size={22} color={colors.textMuted} />
      </View>
    </Card>
  );
}

type SideProps = { side: LicenceSide; uploaded: boolean; onPress: PressAction };

/**
 * `uploaded` switches the glyph, its colour and the button title together, but the button stays in
 * place, so a side can be pressed again after an upload.
 */
export function SideCard({ side, uploaded, onPress }: SideProps) {
  return (
    <Card testID={`licence-side-${side}`}>
      <View style={styles.side}>
        <Ionicons
          testID={`licence-side-${side}-glyph`}
          name={uploaded ? 'checkmark-circle' : 'cloud-upload-outline'}
          size={40}
          color={uploaded ? ink('success') : colors.text}
        />
        <View style={styles.stretch}>
          <Button
            title={sideButtonTitle(side, uploaded)}
            onPress={onPress}
            testID={`licence-side-${side}-button`}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * `side` centres its children, which would shrink the button to its title; `stretch` gives it the
 * full width while the glyph stays centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
  grow: { flex: 1 },
  under: { marginTop: spacing(0.5) },
  side: { alignItems: 'center', gap: spacing(1.5) },
  stretch: { alignSelf: 'stretch' },
});
