import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/ui/theme';

export function OnlinePill({ online = true }: { online?: boolean }) {
  const ink = online ? colors.online : colors.textMuted;
  return (
    <View style={styles.pill} accessibilityLabel={online ? 'Online' : 'Offline'}>
      <View style={[styles.dot, { backgroundColor: ink }]} />
      <Text style={[styles.text, { color: ink }]}>{online ? 'Online' : 'Offline'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(0.75),
    backgroundColor: '#EAF6EF',
    borderRadius: radius.pill,
    paddingHorizontal: spacing(1.25),
    paddingVertical: spacing(0.5),
    marginHorizontal: spacing(1.5),
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontSize: 12, fontWeight: '600' },
});
