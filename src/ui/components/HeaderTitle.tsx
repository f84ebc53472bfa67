import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { TextHandle } from '@/ui/Text';
import { Text } from '@/ui/Text';

/** A header title that wraps instead of running under the buttons beside it. */
export function HeaderTitle({ children, ref }: { children: string; ref?: Ref<TextHandle> }) {
  return (
    <Text
      ref={ref}
      variant="title"
      weight="bold"
      align="center"
      accessibilityRole="header"
      style={styles.title}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1 },
});
