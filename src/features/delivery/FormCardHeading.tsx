import { StyleSheet, Text } from 'react-native';

import { colors, type, weight } from '@/ui/theme';

/** The heading of a proof-of-delivery card (photos, signature). */
export function FormCardHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...type.bodyLarge, fontWeight: weight.bold, color: colors.text },
});
