import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { completionPayload } from '@/api/bodies';
import { errorMessage } from '@/api/errors';
import { uploadDeliveryPhoto } from '@/api/uploads';
import { useCompleteDelivery } from '@/data/mutations';
import { getCurrentPosition } from '@/device/position';
import { parseId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import { AppButton, Card, NotFound } from '@/ui/components';
import { PhotosCard } from '@/ui/delivery/PhotosCard';
import { SignatureCard } from '@/ui/delivery/SignatureCard';
import { uploadPhotosInOrder } from '@/ui/delivery/uploadPhotos';
import { usePhotoCapture } from '@/ui/delivery/usePhotoCapture';
import { FormPage, formStyles as styles } from '@/ui/delivery/FormPage';
import { colors } from '@/ui/theme';

const DELIVERED_MESSAGE = 'Proof of delivery recorded.';

export default function CompleteDeliveryScreen() {
  const id = parseId(useLocalSearchParams<{ deliveryId: string }>().deliveryId);
  return id === null ? <NotFound thing="delivery" /> : <CompleteDeliveryContent id={id} />;
}

function CompleteDeliveryContent({ id }: { id: number }) {
  const { mutateAsync: complete } = useCompleteDelivery();

  const [signature, setSignature] = useState<string | null>(null);
  const [photos, setPhotos] = useState<string[]>([]);
  const [notes, setNotes] = useState('');
  const [feedback, setFeedback] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [drawing, setDrawing] = useState(false);
  // State updates land a render late; the ref stops a second tap from starting a second run.
  const running = useRef(false);
  const completed = useRef(false);

  const addPhotos = useCallback((uris: string[]) => setPhotos((list) => [...list, ...uris]), []);
  const addPhoto = usePhotoCapture(addPhotos);

  const showDelivered = () =>
    showAlert('Delivered', DELIVERED_MESSAGE, [{ text: 'OK', onPress: () => router.back() }]);

  const onSubmit = async () => {
    if (running.current) return;
    if (completed.current) {
      showDelivered();
      return;
    }
    if (!signature && photos.length === 0) {
      showAlert('Proof required', 'Capture a signature or at least one photo before completing.');
      return;
    }
    running.current = true;
    setSubmitting(true);
    try {
      const uploaded = await uploadPhotosInOrder(id, photos, uploadDeliveryPhoto);
      const position = await getCurrentPosition();
      const payload = completionPayload({ position, notes, feedback, signature, photos: uploaded });
      await complete({ deliveryId: id, payload });
      completed.current = true;
      showDelivered();
    } catch (e) {
      showAlert('Could not complete delivery', errorMessage(e));
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  return (
    <FormPage scrollEnabled={!drawing}>
      <SignatureCard captured={signature !== null} onCapture={setSignature} onDrawingChange={setDrawing} />
      <PhotosCard photos={photos} onAdd={addPhoto} />
      <Card style={styles.card}>
        <Text style={styles.heading}>Delivery notes</Text>
        <TextInput
          style={[styles.input, styles.multiline]}
          value={notes}
          onChangeText={setNotes}
          placeholder="e.g. Left with reception"
          placeholderTextColor={colors.textMuted}
          multiline
          textAlignVertical="top"
        />
        <Text style={styles.heading}>Customer feedback (optional)</Text>
        <TextInput
          style={styles.input}
          value={feedback}
          onChangeText={setFeedback}
          placeholder="Optional"
          placeholderTextColor={colors.textMuted}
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
