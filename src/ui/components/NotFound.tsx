import { StyleSheet, View } from 'react-native';

import { useLeave } from '@/navigation/useLeave';
import { colors } from '@/ui/theme';

import { Button } from './Button';
import { ErrorFace } from './ErrorFace';

/** Stands in for a screen whose link names no record (a bad id). It sends nothing. */
export function NotFound({ thing }: { thing: string }) {
  const leave = useLeave();
  return (
    <View style={styles.screen}>
      <ErrorFace title="Not found" message={`This link does not lead to a ${thing}.`} testID="not-found">
        <Button title="Go back" variant="outline" onPress={leave} testID="not-found-back" />
      </ErrorFace>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
