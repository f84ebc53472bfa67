/*
 * Draws one inspection item as a card with an OK or Defect choice, and adds severity chips and a
 * note field only while the result is defect. It holds no state of its own: what it shows comes
 * from `draft`, and a press or keystroke goes up through onChange as the item's key plus the field
 * that changed. The owner has to store that change and pass the new draft back, or the card keeps
 * showing the old answer.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DefectSeverity, InspectionTemplateItem } from '@/api/types';
import { Card } from '@/ui/components';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, ink, pressedLook, radius, spacing, TOUCH } from '@/ui/theme';

import type { Draft } from './inspection';
import { SEVERITIES, severityLabel } from './inspection';
import { Toggle } from './Toggle';

type Props = {
  item: InspectionTemplateItem;
  draft: Draft;
  /**
   * `change` holds just the touched field, for example { note } while typing, so it must be merged
   * over the old draft; putting it in the draft's place would lose the result and severity.
   */
  onChange: (key: string, change: Partial<Draft>) => void;
};

/**
 * Pressing the chip that is already selected sends the same severity again, so a severity can be
 * changed here but not cleared.
 */
function SeverityChip({
  severity,
  selected,
  onPress,
}: {
  severity: DefectSeverity;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={severityLabel(severity)}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipOn : styles.chipOff,
        pressed && pressedLook,
      ]}
    >
      <Text preset="chip" tone={selected ? 'onPrimary' : 'textMuted'}>
        {severityLabel(severity)}
      </Text>
    </Pressable>
  );
}

/**
 * memo skips the redraw only while item, draft and onChange keep their identity. With a stable
 * onChange and a new draft object for the edited item alone, typing a note in one card leaves the
 * others undrawn.
 */
export const InspectionItemCard = memo(function InspectionItemCard({ item, draft, onChange }: Props) {
  const { key } = item;
  // Choosing OK sends only the result. The severity and note disappear from view but are not
  // cleared here, so whatever the draft still holds shows again when Defect is chosen.
  return (
    <Card testID={`inspection-item-${key}`}>
      <Text preset="cardTitle" style={styles.label}>
        {item.label}
      </Text>
      <View style={styles.toggles} accessibilityRole="radiogroup" accessibilityLabel={item.label}>
        <Toggle
          label="OK"
          tone="success"
          active={draft.result === 'ok'}
          onPress={() => onChange(key, { result: 'ok' })}
        />
        <Toggle
          label="Defect"
          tone="danger"
          active={draft.result === 'defect'}
          onPress={() => onChange(key, { result: 'defect' })}
        />
      </View>
      {draft.result === 'defect' ? (
        <View style={styles.defect}>
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Severity">
            {SEVERITIES.map((s) => (
              <SeverityChip
                key={s}
                severity={s}
                selected={draft.severity === s}
                onPress={() => onChange(key, { severity: s })}
              />
            ))}
          </View>
          <TextField
            value={draft.note}
            onChangeText={(note) => onChange(key, { note })}
            placeholder="Describe the defect"
            label={`Defect note for ${item.label}`}
            labelHidden
          />
        </View>
      ) : null}
    </Card>
  );
});

/**
 * TOUCH as both minimum height and width keeps a chip with a short label easy to press, and
 * flexWrap moves chips that do not fit to the next line.
 */
const styles = StyleSheet.create({
  label: { marginBottom: spacing(1.25) },
  toggles: { flexDirection: 'row', gap: spacing(1) },
  defect: { marginTop: spacing(1.25), gap: spacing(1) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1) },
  chip: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(0.75),
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: ink('warning'), borderColor: ink('warning') },
  chipOff: { backgroundColor: colors.surface, borderColor: colors.textMuted },
});
