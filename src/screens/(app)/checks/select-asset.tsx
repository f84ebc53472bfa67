/*
 * Lists the fleet's vehicles and lets the user tap one, which names it in an alert whose OK button
 * goes back to the previous screen. One vehicles query drives everything: the outer screen wrapper
 * takes it for the loading view, and the list inside takes the same query along with the rows.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Vehicle } from '@/api/types';
import { useVehicles } from '@/data/checks';
import { label } from '@/features/checks/fleet';
import { distinctKeys } from '@/lib/distinctKeys';
import { showAlert } from '@/ui/alert';
import { EmptyCard } from '@/ui/components';
import { ListScreen } from '@/ui/ListScreen';
import { QueryScreen } from '@/ui/QueryScreen';
import { Text } from '@/ui/Text';
import { colors, pressedLook, spacing } from '@/ui/theme';

const Separator = () => <View style={styles.separator} />;

/**
 * The tapped vehicle goes straight from its row to the alert, so the screen holds no selected
 * state and no row is ever drawn as chosen.
 */
export default function SelectAssetScreen() {
  const router = useRouter();
  const fleet = useVehicles();

  // The choice is only confirmed: nothing is sent or kept.
  const choose = (vehicle: Vehicle) =>
    showAlert('Asset selected', label(vehicle), [{ text: 'OK', onPress: () => router.back() }]);

  return (
    <QueryScreen query={fleet} loadingLabel="Loading assets…">
      {(vehicles) => {
        // Keys are worked out for the whole list at once and then looked up by row index, so they
        // must come from the same array, in the same order, as the list's data.
        const keys = distinctKeys(vehicles, (v) => String(v.id));
        return (
          <ListScreen
            query={fleet}
            denseHeader
            header={
              <Text preset="note" weight="bold" accessibilityRole="header">
                Choose asset
              </Text>
            }
            data={vehicles}
            keyExtractor={(_v, i) => keys[i]}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={<EmptyCard message="No assets available. Swipe down to refresh." />}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => choose(item)}
                style={({ pressed }) => [styles.row, pressed && pressedLook]}
              >
                <Text variant="bodyLarge">{label(item)}</Text>
              </Pressable>
            )}
          />
        );
      }}
    </QueryScreen>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    paddingVertical: spacing(2),
    paddingHorizontal: spacing(2),
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
