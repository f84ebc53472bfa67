/*
 * Frames a drawing pad with one button that clears it and one that captures it. The strokes stay
 * inside the pad: the card reaches it through a ref and reads it only when capture is pressed. The
 * answer goes up through `onCapture`, and the parent's `captured` comes back down to choose the
 * button's wording, so the card keeps no state of its own.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/components';
import { SignaturePad } from '@/ui/SignaturePad';
import { colors, radius, spacing } from '@/ui/theme';

import { EMPTY_SIGNATURE } from './signaturePad';
import type { SignaturePadHandle } from './signaturePad';

type Props = {
  captured: boolean;
  /** The pad's answer to a capture: the drawing, or null when the pad was empty. */
  onCapture: (signature: string | null) => void;
  onDrawingChange?: (drawing: boolean) => void;
};

export function SignatureCard({ captured, onCapture, onDrawingChange }: Props) {
  const pad = useRef<SignaturePadHandle>(null);

  const capture = async () => {
    // With no pad mounted the optional chain gives undefined, and nothing is reported. An empty
    // pad is a different case: it answers with `EMPTY_SIGNATURE`, which the parent receives as
    // null.
    const reading = await pad.current?.read();
    if (reading === undefined) return;
    onCapture(reading === EMPTY_SIGNATURE ? null : reading);
  };

  return (
    <Card style={styles.card}>
      <Text style={styles.heading}>Customer signature</Text>
      <SignaturePad ref={pad} style={styles.pad} onDrawingChange={onDrawingChange} />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => pad.current?.clear()} hitSlop={8}>
          <Text style={[styles.button, { color: colors.danger }]}>Clear</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={capture} hitSlop={8}>
          <Text style={[styles.button, { color: colors.primary }]}>
            {captured ? '✓ Captured — re-capture' : 'Capture signature'}
          </Text>
        </Pressable>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing(1.25) },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text },
  pad: {
    height: 200,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { fontWeight: '700', fontSize: 15, paddingVertical: spacing(0.5) },
});
