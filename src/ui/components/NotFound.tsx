import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { AppButton } from './AppButton';

const HOME = '/(app)/(tabs)/home';

/**
 * Stands in for a screen whose link names no record (a bad id). It sends nothing; "Go back" leaves
 * by the stack when there is one, else (a deep link opened cold) to the home tab.
 */
export function NotFound({ thing }: { thing: string }) {
  const router = useRouter();
  const leave = () => (router.canGoBack() ? router.back() : router.replace(HOME));
  return (
    <View style={styles.box} testID="not-found">
      <Text variant="title" weight="bold" align="center" accessibilityRole="header">
        Not found
      </Text>
      <Text align="center">{`This link does not lead to a ${thing}.`}</Text>
      <View style={styles.action}>
        <AppButton title="Go back" variant="outline" onPress={leave} testID="not-found-back" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(3),
    gap: spacing(1),
    backgroundColor: colors.background,
  },
  action: { marginTop: spacing(2), minWidth: 160 },
});
