/*
 * The landing tab: the brand, the bar of unsent stops, and a card whose one button leads to the
 * manifests tab. It loads nothing itself; the bar reads its own count and disappears at zero.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WaitingStopsBar } from '@/features/waiting/WaitingStopsBar';
import { Brand, Button, Card } from '@/ui/components';
import { BrandGlyph } from '@/ui/glyphs';
import { colors, spacing } from '@/ui/theme';

export default function HomeScreen() {
  const router = useRouter();
  // This tab is set to show no header, so the screen adds the top inset itself; without it the
  // brand would slide under the status bar.
  const insets = useSafeAreaInsets();
  return (
    // Scrolls: with the waiting bar and a large text size the button would go under the tab bar.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing(3) }]}
    >
      <View style={styles.brand}>
        <Brand size={34} />
      </View>
      <WaitingStopsBar style={styles.waiting} />
      <Card style={styles.card}>
        <View style={styles.icon}>
          <BrandGlyph name="truck-delivery-outline" size={96} color={colors.primary} />
        </View>
        <Button title="Orders" onPress={() => router.push('/(app)/(tabs)/manifests')} />
      </Card>
    </ScrollView>
  );
}

/**
 * The bar's margin is handed to the bar instead of sitting on a wrapper, so the space goes away
 * with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing(2), paddingBottom: spacing(3) },
  brand: { alignItems: 'center', marginBottom: spacing(3) },
  waiting: { marginBottom: spacing(2) },
  card: { gap: spacing(2) },
  icon: { alignItems: 'center', paddingVertical: spacing(1) },
});
