import type { ReactNode } from 'react';
import { Children } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { dialogFrame } from '@/ui/dialogFrame';
import { colors, radius, shadow, spacing } from '@/ui/theme';

type Props = Pick<ViewProps, 'role' | 'aria-modal' | 'aria-label' | 'testID'> & {
  /** The id of the text that describes the dialog (browsers read it on opening). */
  describedBy?: string;
  visible?: boolean;
  /** The Android back button. */
  onRequestClose: () => void;
  /** When set, a tap on the dimmed area outside the card calls it. */
  onBackdropPress?: () => void;
  backdropTestID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A centred card over a dimmed screen: the frame every in-app dialog shares. */
export function ModalCard({
  visible = true,
  onRequestClose,
  onBackdropPress,
  backdropTestID,
  style,
  children,
  describedBy,
  role = 'dialog',
  'aria-label': label,
  testID,
}: Props) {
  const dialog = dialogFrame({ role, label, describedBy });
  const card = { ...dialog.card, testID };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      {...dialog.frame}
    >
      {onBackdropPress ? (
        // The backdrop is for a finger only: the reader and the keyboard close the dialog by its
        // own buttons or Back, so it is no unnamed stop of their focus.
        <Pressable
          style={styles.backdrop}
          onPress={onBackdropPress}
          testID={backdropTestID}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
        >
          {/* Swallows presses so a tap on the card does not reach the backdrop. */}
          <Pressable style={[styles.card, style]} onPress={() => {}} accessible={false} {...card}>
            {children}
          </Pressable>
        </Pressable>
      ) : (
        <View style={styles.backdrop} testID={backdropTestID}>
          <View style={[styles.card, style]} {...card}>
            {children}
          </View>
        </View>
      )}
    </Modal>
  );
}

/** The right-aligned row of actions at the foot of a card. */
export function ModalActions({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  // Each action is at most the card's width: one too wide for the row goes onto a line of its own
  // and its words wrap there, instead of running off the card's edge ("ose from camera roll").
  return (
    <View style={[styles.actions, style]}>
      {Children.map(children, (child) =>
        child == null || child === false ? null : <View style={styles.action}>{child}</View>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(3),
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing(2.5),
    ...shadow.card,
  },
  actions: {
    marginTop: spacing(2),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing(1),
  },
  action: { maxWidth: '100%' },
});
