import { useRouter } from 'expo-router';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import type { Vehicle } from '@/api/types';
import { useVehicles } from '@/data/checks';
import { label } from '@/features/checks/fleet';
import { distinctKeys } from '@/lib/distinctKeys';
import { showAlert } from '@/ui/alert';
import { EmptyCard, ErrorState, Loading, RefetchNotice, RefreshButton } from '@/ui/components';
import { queryFace } from '@/ui/queryFace';
import { screenStyles } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, ink, pressedLook, spacing, type, weight } from '@/ui/theme';

const Separator = () => <View style={styles.separator} />;

export default function SelectAssetScreen() {
  const router = useRouter();
  const fleet = useVehicles();

  // The choice is only confirmed: nothing is sent or kept.
  const choose = (vehicle: Vehicle) =>
    showAlert('Asset selected', label(vehicle), [{ text: 'OK', onPress: () => router.back() }]);

  const face = queryFace(fleet);
  if (face === 'loading') return <Loading label="Loading assets…" />;
  if (face === 'failed')
    return <ErrorState message={errorMessage(fleet.error)} onRetry={() => void fleet.refetch()} />;

  const vehicles = fleet.data ?? [];
  const keys = distinctKeys(vehicles, (v) => String(v.id));
  return (
    <FlatList
      style={screenStyles.frame}
      contentContainerStyle={styles.content}
      data={vehicles}
      keyExtractor={(_v, i) => keys[i]}
      ListHeaderComponent={
        <View style={styles.top}>
          <RefetchNotice query={fleet} />
          <RefreshButton refreshing={fleet.isRefetching} onRefresh={() => void fleet.refetch()} />
          <Text style={styles.header} accessibilityRole="header">
            Choose asset
          </Text>
        </View>
      }
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<EmptyCard message="No assets available. Swipe down to refresh." />}
      refreshControl={
        <RefreshControl
          refreshing={fleet.isRefetching}
          onRefresh={() => void fleet.refetch()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => choose(item)}
          style={({ pressed }) => [styles.row, pressed && pressedLook]}
        >
          <Text style={styles.label}>{label(item)}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(2), paddingBottom: spacing(5) },
  top: { gap: spacing(1) },
  header: { color: ink('textMuted'), ...type.small, fontWeight: weight.bold, marginBottom: spacing(1) },
  row: {
    backgroundColor: colors.surface,
    paddingVertical: spacing(2),
    paddingHorizontal: spacing(2),
  },
  label: { ...type.bodyLarge, color: colors.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
