/*
 * A labelled two-state button that keeps no state: the parent decides whether it is active and
 * reacts to the press.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius } from '@/ui/theme';

type Props = { label: string; color: string; active: boolean; onPress: () => void; testID?: string };

/** Outlined in its colour; filled with it while active. */
export function Toggle({ label, color, active, onPress, testID }: Props) {
  // The label takes the on-primary colour when active because the fill then equals its own colour,
  // and text in that colour would vanish.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.toggle,
        { borderColor: color, backgroundColor: active ? color : colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: active ? colors.onPrimary : color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The flex of 1 makes toggles in one row share its width equally.
 */
const styles = StyleSheet.create({
  toggle: {
    flex: 1,
    height: 44,
    borderWidth: 1.5,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { fontWeight: '700', fontSize: 15 },
});
