import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton, Brand, Card } from '@/ui/components';
import { BrandGlyph } from '@/ui/glyphs';
import { colors, spacing } from '@/ui/theme';

export default function HomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing(3) }]}>
      <View style={styles.brand}>
        <Brand size={34} />
      </View>
      <Card style={styles.card}>
        <View style={styles.icon}>
          {/* Decoration: the reader passes over it. */}
          <BrandGlyph
            name="truck-delivery-outline"
            size={96}
            color={colors.primary}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        </View>
        <AppButton title="Orders" onPress={() => router.push('/(app)/(tabs)/manifests')} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, paddingHorizontal: spacing(2) },
  brand: { alignItems: 'center', marginBottom: spacing(3) },
  card: { gap: spacing(2) },
  icon: { alignItems: 'center', paddingVertical: spacing(1) },
});
