/*
 * Draws a pressable chip for each entry of FAILURE_REASONS, exposed to screen readers as a radio
 * group. No selection is kept here: a press hands the reason's code to onChange, and the chip
 * whose code equals value is drawn as chosen, so a choice shows only once the parent passes it
 * back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { FailureReason } from '@/api/types';
import { Text } from '@/ui/Text';
import { colors, pressedLook, radius, spacing, TOUCH } from '@/ui/theme';

import { FAILURE_REASONS } from './failureReasons';

type Props = { value: FailureReason | null; onChange: (code: FailureReason) => void };

export function ReasonChips({ value, onChange }: Props) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Reason">
      {FAILURE_REASONS.map(({ code, label }) => {
        // With value null no chip matches, so none is chosen. Pressing the chosen chip sends its
        // code again, not null.
        const chosen = code === value;
        return (
          <Pressable
            key={code}
            onPress={() => onChange(code)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            style={({ pressed }) => [styles.chip, chosen && styles.chosen, pressed && pressedLook]}
          >
            <Text weight="medium" tone={chosen ? 'onPrimary' : 'text'}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1) },
  chip: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(1),
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.danger, borderColor: colors.danger },
});
