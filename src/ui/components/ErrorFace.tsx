import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

type Props = {
  title: string;
  message: string;
  /** The way on: buttons, stacked full width. */
  children?: ReactNode;
  testID?: string;
};

/** The one look of "this cannot be shown": a heading, what happened, and the way on. */
export function ErrorFace({ title, message, children, testID }: Props) {
  return (
    <View style={styles.face} testID={testID}>
      <Text preset="dialogTitle" align="center" accessibilityRole="header">
        {title}
      </Text>
      <Text tone="textMuted" align="center">
        {message}
      </Text>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(3), gap: spacing(1) },
  actions: { marginTop: spacing(2), minWidth: 160, gap: spacing(1.5) },
});
