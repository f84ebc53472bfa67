/*
 * Collects the proof for one delivery (signature, photos, notes and feedback) and submits it. A
 * tap on the button first settles a drawing still uncaptured on the pad, then checks that some
 * proof exists, then sends inside the press guard. Success drops any submission kept on the phone
 * and shows the delivered alert, whose OK leaves the screen. Failure keeps the form as it is and
 * offers either to remove a refused photo or to keep the stop for later.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { useSubmitProofOfDelivery } from '@/data/proofOfDelivery';
import type { ProofProgress } from '@/data/uploadPhotos';
import { refusedPhoto } from '@/data/uploadPhotos';
import { useKeepStop, waitingStops } from '@/data/waitingStops';
import { refusedPhotoMessage } from '@/features/delivery/deliveryText';
import { PhotosCard } from '@/features/delivery/PhotosCard';
import { ProofCamera } from '@/features/delivery/ProofCamera';
import { ProofProgressView } from '@/features/delivery/ProofProgressView';
import { SignatureCard } from '@/features/delivery/SignatureCard';
import { usePhotoCapture } from '@/features/delivery/usePhotoCapture';
import { useProofCamera } from '@/features/delivery/useProofCamera';
import { useSignatureOnPad } from '@/features/delivery/useSignatureOnPad';
import { showSubmitFailure } from '@/features/waiting/sendLaterAlert';
import { parseId } from '@/lib/ids';
import { useHoldScreen } from '@/navigation/useHoldScreen';
import { useLeaveOnce } from '@/navigation/useLeave';
import { showAlert } from '@/ui/alert';
import { Button, Card, NotFound } from '@/ui/components';
import { Screen, screenStyles } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { usePressGuard } from '@/ui/usePressGuard';

const DELIVERED_MESSAGE = 'Proof of delivery recorded.';
const UNCAPTURED_SIGNATURE = 'The signature on the pad was not captured.';

export default function CompleteDeliveryScreen() {
  // The route gives the id as text. It is checked in this outer component because the content's
  // hooks need a number and hooks cannot follow an early return.
  const id = parseId(useLocalSearchParams<{ deliveryId: string }>().deliveryId);
  return id === null ? <NotFound thing="delivery" /> : <CompleteDeliveryContent id={id} />;
}

function CompleteDeliveryContent({ id }: { id: number }) {
  const [progress, setProgress] = useState<ProofProgress | null>(null);
  const { mutateAsync: submitProof } = useSubmitProofOfDelivery(setProgress);

  const keepStop = useKeepStop();
  // A submission kept earlier (and refused on its way) comes back as entered.
  const [kept] = useState(() => {
    // The state initialiser runs on mount only, so later changes to the kept stops do not
    // overwrite what is being typed. A stop kept as failed gives null here, and this form then
    // opens blank.
    const entry = waitingStops.find(id)?.submission;
    return entry?.kind === 'complete' ? entry.proof : null;
  });
  const [signature, setSignature] = useState<string | null>(kept?.signature ?? null);
  // Copied into a new array, so the form's list is separate from the kept submission's.
  const [photos, setPhotos] = useState<string[]>(() => [...(kept?.photos ?? [])]);
  const [notes, setNotes] = useState(kept?.notes ?? '');
  const [feedback, setFeedback] = useState(kept?.feedback ?? '');
  // Scrolling is switched off while this is true, so that a stroke on the pad does not move the
  // form.
  const [drawing, setDrawing] = useState(false);
  const pad = useSignatureOnPad(setSignature);
  // The send also starts from the signature alert's buttons, and the screen is held while it
  // runs: the button's own guard sees neither, so the screen keeps this one.
  const { busy: submitting, run } = usePressGuard();
  // Once recorded, a further tap repeats the answer instead of sending the stop again.
  const completed = useRef(false);
  useHoldScreen(submitting);
  const leave = useLeaveOnce();

  // Both callbacks work from the latest list rather than the rendered one, so two additions before
  // a redraw are both kept, and the callbacks stay the same between renders.
  const addPhotos = useCallback((uris: string[]) => setPhotos((list) => [...list, ...uris]), []);
  // Removes by URI, not by position: if the same URI were in the list twice, both entries would
  // go.
  const removePhoto = useCallback((uri: string) => setPhotos((list) => list.filter((u) => u !== uri)), []);
  const camera = useProofCamera(addPhotos);
  const { openCamera } = camera;
  const takePhotos = useCallback(() => void openCamera(), [openCamera]);
  const addPhoto = usePhotoCapture(addPhotos, takePhotos);

  const showDelivered = () => showAlert('Delivered', DELIVERED_MESSAGE, [{ text: 'OK', onPress: leave }]);

  const onSubmit = () => {
    if (completed.current) {
      showDelivered();
      return;
    }
    // What the customer drew never leaves (or stays behind) without a word.
    if (pad.uncaptured) {
      // Either button carries on to submit(). "Complete without it" still sends a signature
      // captured earlier, if there is one; with neither that nor a photo, submit() stops at its
      // proof check.
      showAlert(UNCAPTURED_SIGNATURE, undefined, [
        { text: 'Complete without it', onPress: () => submit(signature) },
        { text: 'Capture and complete', onPress: () => void captureAndSubmit() },
      ]);
      return;
    }
    submit(signature);
  };

  const captureAndSubmit = async () => {
    const read = await pad.capture();
    // The captured value is passed on directly, because this closure still sees the signature of
    // the render it was made in. An undefined read falls back to that earlier signature.
    submit(read === undefined ? signature : read);
  };

  const submit = (held: string | null) => {
    // One kind of proof is enough: a signature without photos passes, and so does a photo without
    // a signature.
    if (!held && photos.length === 0) {
      showAlert('Proof required', 'Capture a signature or at least one photo before completing.');
      return;
    }
    // Built once per attempt, so what may be kept for later is exactly what was sent.
    const proof = { deliveryId: id, photos, signature: held, notes, feedback };
    void run(async () => {
      try {
        await submitProof(proof);
        // Reached only when the send did not throw. A failed send therefore leaves both the flag
        // and the kept submission untouched, and the next tap sends again.
        completed.current = true;
        waitingStops.discard(id);
        showDelivered();
      } catch (e) {
        // Everything entered stays for another try: a photo the server refused can be dropped, and
        // with no network the stop may wait on the phone instead.
        const refused = refusedPhoto(e);
        // Photos are numbered from 1 for the driver: with [a, b, c] and b refused, indexOf gives 1
        // and the alert offers "Remove photo 2". A refused photo no longer in the list gives -1 +
        // 1 = 0 and is handled as an ordinary failure.
        const n = refused === null ? 0 : photos.indexOf(refused) + 1;
        if (n > 0 && refused !== null) {
          showAlert('Could not complete delivery', refusedPhotoMessage(n, errorMessage(e)), [
            { text: 'Keep', style: 'cancel' },
            { text: `Remove photo ${n}`, style: 'destructive', onPress: () => removePhoto(refused) },
          ]);
          return;
        }
        // The callback stores the proof before leaving, since the entered values live only in this
        // screen's state.
        showSubmitFailure('Could not complete delivery', e, () => {
          keepStop(id, { kind: 'complete', proof });
          leave();
        });
      } finally {
        // Runs after success, failure and the early return above, so the next attempt does not
        // open with the old progress.
        setProgress(null);
      }
    });
  };

  return (
    <Screen preset="form" scrollEnabled={!drawing}>
      <SignatureCard captured={signature !== null} signature={pad} onDrawingChange={setDrawing} />
      <PhotosCard photos={photos} onAdd={addPhoto} onTakePhoto={takePhotos} />
      <ProofCamera visible={camera.open} onShot={camera.addShot} onDone={camera.close} />
      <Card style={screenStyles.formCard}>
        <TextField
          label="Delivery notes"
          labelPreset="cardTitle"
          value={notes}
          onChangeText={setNotes}
          placeholder="e.g. Left with reception"
          multiline
        />
        <TextField
          label="Customer feedback (optional)"
          labelPreset="cardTitle"
          value={feedback}
          onChangeText={setFeedback}
          placeholder="Optional"
          returnKeyType="done"
        />
      </Card>
      {submitting && progress ? <ProofProgressView progress={progress} /> : null}
      <Button
        title="Complete delivery"
        variant="solid"
        onPress={onSubmit}
        loading={submitting}
        testID="complete-delivery"
      />
    </Screen>
  );
}
