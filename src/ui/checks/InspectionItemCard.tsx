/*
 * Draws one inspection item as a card with an OK/Defect choice and, for a defect, its severity and
 * note. Nothing is stored here: the values come from the draft, and each press or keystroke goes
 * out through onChange and shows only once the parent passes an updated draft back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DefectSeverity, InspectionTemplateItem } from '@/api/types';
import { Card } from '@/ui/components';
import { colors, radius, spacing } from '@/ui/theme';

import type { Draft } from './inspection';
import { SEVERITIES, severityLabel } from './inspection';
import { Toggle } from './Toggle';

type Props = {
  item: InspectionTemplateItem;
  draft: Draft;
  /**
   * Receives the item's key and just the fields that changed, so the caller must merge them into
   * the draft: picking Defect on an item with key "lights" calls onChange("lights", { result:
   * "defect" }).
   */
  onChange: (key: string, change: Partial<Draft>) => void;
};

/**
 * Selection shows in both the colours and the accessibility state, so a screen reader learns it
 * too.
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
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <Text style={[styles.chipText, { color: selected ? colors.onPrimary : colors.textMuted }]}>
        {severityLabel(severity)}
      </Text>
    </Pressable>
  );
}

/**
 * Memoised with a shallow prop comparison: the parent should keep onChange stable, or every card
 * redraws on each keystroke, and must replace a changed draft rather than mutate it, or the card
 * keeps showing the old values.
 */
export const InspectionItemCard = React.memo(function InspectionItemCard({ item, draft, onChange }: Props) {
  const { key } = item;
  // The severity and note controls exist only while the result is "defect". Pressing OK sends the
  // result alone, so this card does not clear a severity or note already in the draft.
  return (
    <Card testID={`inspection-item-${key}`}>
      <Text style={styles.label}>{item.label}</Text>
      <View style={styles.toggles}>
        <Toggle
          label="OK"
          color={colors.success}
          active={draft.result === 'ok'}
          onPress={() => onChange(key, { result: 'ok' })}
        />
        <Toggle
          label="Defect"
          color={colors.danger}
          active={draft.result === 'defect'}
          onPress={() => onChange(key, { result: 'defect' })}
        />
      </View>
      {draft.result === 'defect' ? (
        <View style={styles.defect}>
          <View style={styles.chips}>
            {SEVERITIES.map((s) => (
              <SeverityChip
                key={s}
                severity={s}
                selected={draft.severity === s}
                onPress={() => onChange(key, { severity: s })}
              />
            ))}
          </View>
          <TextInput
            style={styles.note}
            value={draft.note}
            onChangeText={(note) => onChange(key, { note })}
            placeholder="Describe the defect"
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={`Defect note for ${item.label}`}
          />
        </View>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: spacing(1.25) },
  toggles: { flexDirection: 'row', gap: spacing(1) },
  defect: { marginTop: spacing(1.25), gap: spacing(1) },
  chips: { flexDirection: 'row', gap: spacing(1) },
  chip: {
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(0.75),
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: colors.warning, borderColor: colors.warning },
  chipOff: { backgroundColor: colors.surface, borderColor: colors.border },
  chipText: { fontWeight: '700', fontSize: 14 },
  note: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing(1.5),
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
});
