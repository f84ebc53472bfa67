/*
 * Stacks an icon, an optional caption and a Button inside a Card. It keeps no state: the action,
 * the loading flag and the ref go straight to Button, which also holds itself busy while a promise
 * returned by the action is pending.
 */
import type { Ref } from 'react';
import type { View } from 'react-native';
import { StyleSheet } from 'react-native';

import { Ionicons } from '@/ui/glyphs';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';
import type { PressAction } from '@/ui/useOwnPress';

import type { ButtonVariant } from './Button';
import { Button } from './Button';
import { Card } from './Card';

export type IconActionCardProps = {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  /**
   * Missing or empty, it draws no text element, so the card's gap is not spent twice.
   */
  caption?: string;
  actionTitle: string;
  onPress?: PressAction;
  variant?: ButtonVariant;
  loading?: boolean;
  /**
   * Lands on the button, not on the card around it.
   */
  testID?: string;
  /** The button's own ref, for moving the reader's focus back to it. */
  buttonRef?: Ref<View>;
};

/** A glyph, a caption and one action; only the button takes presses. */
export function IconActionCard({
  icon,
  caption,
  actionTitle,
  onPress,
  variant = 'outline',
  loading = false,
  testID,
  buttonRef,
}: IconActionCardProps) {
  return (
    <Card style={styles.card}>
      <Ionicons name={icon} size={34} color={colors.text} />
      {caption ? (
        <Text tone="textMuted" align="center">
          {caption}
        </Text>
      ) : null}
      <Button
        ref={buttonRef}
        title={actionTitle}
        onPress={onPress}
        variant={variant}
        loading={loading}
        testID={testID}
        style={styles.button}
      />
    </Card>
  );
}

/**
 * The card centres its children, so the button needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing(1.5) },
  button: { alignSelf: 'stretch' },
});
