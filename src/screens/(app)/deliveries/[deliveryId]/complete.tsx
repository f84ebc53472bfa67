import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Text } from 'react-native';

import { errorMessage } from '@/api/errors';
import { useSubmitProofOfDelivery } from '@/data/proofOfDelivery';
import { refusedPhoto } from '@/data/uploadPhotos';
import { parseId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import { AppButton, Card, NotFound } from '@/ui/components';
import { refusedPhotoMessage } from '@/ui/delivery/deliveryText';
import { FormPage, formStyles as styles } from '@/ui/delivery/FormPage';
import { PhotosCard } from '@/ui/delivery/PhotosCard';
import { SignatureCard } from '@/ui/delivery/SignatureCard';
import { usePhotoCapture } from '@/ui/delivery/usePhotoCapture';
import { TextField } from '@/ui/TextField';
import { useHoldScreen, useLeaveOnce } from '@/ui/useHoldScreen';
import { usePressGuard } from '@/ui/usePressGuard';

const DELIVERED_MESSAGE = 'Proof of delivery recorded.';

export default function CompleteDeliveryScreen() {
  const id = parseId(useLocalSearchParams<{ deliveryId: string }>().deliveryId);
  return id === null ? <NotFound thing="delivery" /> : <CompleteDeliveryContent id={id} />;
}

function CompleteDeliveryContent({ id }: { id: number }) {
  const { mutateAsync: submitProof } = useSubmitProofOfDelivery();

  const [signature, setSignature] = useState<string | null>(null);
  const [photos, setPhotos] = useState<string[]>([]);
  const [notes, setNotes] = useState('');
  const [feedback, setFeedback] = useState('');
  const [drawing, setDrawing] = useState(false);
  const { busy: submitting, run } = usePressGuard();
  // Once recorded, a further tap repeats the answer instead of sending the stop again.
  const completed = useRef(false);
  useHoldScreen(submitting);
  const leave = useLeaveOnce();

  const addPhotos = useCallback((uris: string[]) => setPhotos((list) => [...list, ...uris]), []);
  const removePhoto = useCallback((uri: string) => setPhotos((list) => list.filter((u) => u !== uri)), []);
  const addPhoto = usePhotoCapture(addPhotos);

  const showDelivered = () => showAlert('Delivered', DELIVERED_MESSAGE, [{ text: 'OK', onPress: leave }]);

  const onSubmit = () => {
    if (completed.current) {
      showDelivered();
      return;
    }
    if (!signature && photos.length === 0) {
      showAlert('Proof required', 'Capture a signature or at least one photo before completing.');
      return;
    }
    void run(async () => {
      try {
        await submitProof({ deliveryId: id, photos, signature, notes, feedback });
        completed.current = true;
        showDelivered();
      } catch (e) {
        // Everything entered stays for another try; a photo the server refused can be dropped.
        const refused = refusedPhoto(e);
        const n = refused === null ? 0 : photos.indexOf(refused) + 1;
        if (refused === null || n === 0) {
          showAlert('Could not complete delivery', errorMessage(e));
          return;
        }
        showAlert('Could not complete delivery', refusedPhotoMessage(n, errorMessage(e)), [
          { text: 'Keep', style: 'cancel' },
          { text: `Remove photo ${n}`, style: 'destructive', onPress: () => removePhoto(refused) },
        ]);
      }
    });
  };

  return (
    <FormPage scrollEnabled={!drawing}>
      <SignatureCard captured={signature !== null} onCapture={setSignature} onDrawingChange={setDrawing} />
      <PhotosCard photos={photos} onAdd={addPhoto} />
      <Card style={styles.card}>
        <Text style={styles.heading}>Delivery notes</Text>
        <TextField
          accessibilityLabel="Delivery notes"
          value={notes}
          onChangeText={setNotes}
          placeholder="e.g. Left with reception"
          multiline
        />
        <Text style={styles.heading}>Customer feedback (optional)</Text>
        <TextField
          accessibilityLabel="Customer feedback (optional)"
          value={feedback}
          onChangeText={setFeedback}
          placeholder="Optional"
          returnKeyType="done"
        />
      </Card>
      <AppButton
        title="Complete delivery"
        variant="solid"
        onPress={onSubmit}
        loading={submitting}
        disabled={submitting}
        testID="complete-delivery"
      />
    </FormPage>
  );
}
