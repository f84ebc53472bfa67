import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { WaitingStopsBar } from '@/features/waiting/WaitingStopsBar';
import { Brand, Button, Card } from '@/ui/components';
import { BrandGlyph } from '@/ui/glyphs';
import { Screen } from '@/ui/Screen';
import { colors, spacing } from '@/ui/theme';

export default function HomeScreen() {
  const router = useRouter();
  return (
    // Scrolls: with the waiting bar and a large text size the button would go under the tab bar.
    <Screen belowStatusBar>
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The page's gap is 1.5 steps: the brand stands 3 clear of what follows, the waiting bar 2.
  brand: { alignItems: 'center', marginBottom: spacing(1.5) },
  waiting: { marginBottom: spacing(0.5) },
  card: { gap: spacing(2) },
  icon: { alignItems: 'center', paddingVertical: spacing(1) },
});
