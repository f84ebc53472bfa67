import type { RefObject } from 'react';
import { useCallback, useRef, useState } from 'react';

import type { SignaturePadHandle } from './signaturePad';
import { EMPTY_SIGNATURE } from './signaturePad';

export type SignatureOnPad = {
  pad: RefObject<SignaturePadHandle | null>;
  /** Something was drawn since the last capture or clear: what the customer signed is not held yet. */
  uncaptured: boolean;
  /** Reads the pad: the drawing, null when it is empty, undefined when there is no pad to read. */
  capture: () => Promise<string | null | undefined>;
  clear: () => void;
  /** A stroke began on the pad. */
  onStroke: () => void;
};

/** The pad and whether it holds a drawing the form does not; `onCapture` gets each reading. */
export function useSignatureOnPad(onCapture: (signature: string | null) => void): SignatureOnPad {
  const pad = useRef<SignaturePadHandle>(null);
  const [uncaptured, setUncaptured] = useState(false);

  const capture = useCallback(async () => {
    const reading = await pad.current?.read();
    if (reading === undefined) return undefined;
    const signature = reading === EMPTY_SIGNATURE ? null : reading;
    setUncaptured(false);
    onCapture(signature);
    return signature;
  }, [onCapture]);

  const clear = useCallback(() => {
    pad.current?.clear();
    setUncaptured(false);
  }, []);

  const onStroke = useCallback(() => setUncaptured(true), []);

  return { pad, uncaptured, capture, clear, onStroke };
}
