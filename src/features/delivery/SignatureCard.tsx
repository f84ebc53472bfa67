/*
 * Lays out the signature pad above a clear and a capture button. The drawing's state belongs to
 * the signature object the parent passes in: its ref is attached to the pad here, and clear and
 * capture reach the drawing through that ref. The start of a stroke also goes to onStroke, which
 * marks the drawing as uncaptured until a capture or a clear.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SignaturePad } from '@/features/delivery/SignaturePad';
import { Card } from '@/ui/components';
import { spokenLabel } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { colors, pressedLook, radius, spacing, TOUCH } from '@/ui/theme';

import { FormCardHeading } from './FormCardHeading';
import type { SignatureOnPad } from './useSignatureOnPad';

type Props = {
  /**
   * Switches only the capture button's shown and spoken words; a press reads the pad again either
   * way.
   */
  captured: boolean;
  /** The pad, its readings and whether it holds a drawing not captured (see useSignatureOnPad). */
  signature: SignatureOnPad;
  onDrawingChange?: (drawing: boolean) => void;
};

export function SignatureCard({ captured, signature, onDrawingChange }: Props) {
  const { pad, capture, clear, onStroke } = signature;
  const onDrawing = (drawing: boolean) => {
    // Only the start counts. The pad still reports the end of a stroke that was cleared midway,
    // and calling onStroke then would mark an emptied pad as uncaptured.
    if (drawing) onStroke();
    // Passed on for the end as well: a parent that holds its scrolling on true needs the false to
    // let go.
    onDrawingChange?.(drawing);
  };

  return (
    <Card style={styles.card}>
      <FormCardHeading>Customer signature</FormCardHeading>
      <SignaturePad ref={pad} style={styles.pad} onDrawingChange={onDrawing} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear signature"
          onPress={clear}
          style={({ pressed }) => [styles.action, pressed && pressedLook]}
        >
          <Text preset="link" tone="danger" style={styles.button}>
            Clear
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          // The name holds the shown words, so a driver can say what is shown to press it.
          accessibilityLabel={spokenLabel(captured ? 'Captured, re-capture signature' : 'Capture signature')}
          onPress={() => void capture()}
          style={({ pressed }) => [styles.action, pressed && pressedLook]}
        >
          <Text preset="link" style={styles.button}>
            {captured ? '✓ Captured — re-capture' : 'Capture signature'}
          </Text>
        </Pressable>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing(1.25) },
  pad: {
    height: 200,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing(1),
  },
  action: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', flexShrink: 1 },
  button: { paddingVertical: spacing(0.5) },
});
