/*
 * Wraps the signature canvas library so that a read becomes a promise. The library takes a request
 * through its ref and answers later through a callback, so the resolvers wait in a shared list in
 * between. Whichever callback comes, with a drawing or for an empty pad, settles the whole list.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { SignatureViewRef } from 'react-native-signature-canvas';
import SignatureCanvas from 'react-native-signature-canvas';

import type { SignaturePadHandle, SignaturePadProps } from '@/features/delivery/signaturePad';
import { EMPTY_SIGNATURE } from '@/features/delivery/signaturePad';

// The canvas page without its caption, buttons, border or shadow, filling the box.
const WEB_STYLE = `
  .m-signature-pad { box-shadow: none; border: none; margin: 0; width: 100%; height: 100%; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { display: none; margin: 0; }
  body, html { width: 100%; height: 100%; margin: 0; }
`;

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { style, onDrawingChange },
  ref,
) {
  const canvas = useRef<SignatureViewRef>(null);
  // The canvas answers a read through onOK/onEmpty; every read waiting meanwhile gets that answer.
  const waiting = useRef<((reading: string) => void)[]>([]);

  const answer = (reading: string) => {
    const resolvers = waiting.current;
    // The list is replaced before the resolvers run, so each one is called once and a later read
    // waits for the next answer.
    waiting.current = [];
    resolvers.forEach((resolve) => resolve(reading));
  };

  useImperativeHandle(ref, () => ({
    clear: () => canvas.current?.clearSignature(),
    read: () =>
      new Promise<string>((resolve) => {
        // Queued before the canvas is asked, so the answer cannot come while its resolver is still
        // missing from the list.
        waiting.current.push(resolve);
        canvas.current?.readSignature();
      }),
  }));

  return (
    <View style={style}>
      <SignatureCanvas
        ref={canvas}
        onOK={(sig) => answer(sig)}
        onEmpty={() => answer(EMPTY_SIGNATURE)}
        onBegin={() => onDrawingChange?.(true)}
        onEnd={() => onDrawingChange?.(false)}
        autoClear={false}
        descriptionText=""
        imageType="image/png"
        webStyle={WEB_STYLE}
        style={{ flex: 1 }}
      />
    </View>
  );
});
