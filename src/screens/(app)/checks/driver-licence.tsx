/*
 * Lets a driver enter a licence's expiry and upload a photo of each side. A press on a side picks
 * one image, checks it, uploads it with the expiry text and then marks that side as uploaded. The
 * expiry is shared by both sides, and all of this state starts empty whenever the screen is
 * mounted.
 */
import { useState } from 'react';

import { errorMessage } from '@/api/errors';
import { useUploadLicenceSide } from '@/data/licence';
import { releasePhotos } from '@/device/photoFiles';
import { pickImages } from '@/device/picker';
import { ExpiryPrompt } from '@/features/checks/ExpiryPrompt';
import type { LicenceSide } from '@/features/checks/licence';
import { LICENCE_SIDES } from '@/features/checks/licence';
import { ExpiryCard, SideCard } from '@/features/checks/LicenceCards';
import { hasNativePrompt, nativeExpiryPrompt } from '@/features/checks/nativePrompt';
import { photoRefusal, pickFailureText } from '@/features/photos/photoRefusal';
import { PICK_QUALITY } from '@/features/photos/pickQuality';
import { showAlert } from '@/ui/alert';
import { Screen } from '@/ui/Screen';

/** The one picked image, or null when the driver gave none (cancelled, refused file, failed). */
async function pickLicencePhoto(): Promise<string | null> {
  try {
    // The system photo picker asks for nothing.
    const file = (await pickImages({ quality: PICK_QUALITY }))?.[0];
    // Covers both no result and an empty list; the driver chose nothing, so no alert is shown.
    if (!file) return null;
    const refused = photoRefusal(file);
    if (refused) {
      // The uri is not returned after a refusal, so this is the last place that can release the
      // file.
      releasePhotos([file.uri]);
      showAlert('Could not add photo', refused);
      return null;
    }
    return file.uri;
  } catch (e) {
    showAlert('Could not add photo', pickFailureText(e, errorMessage(e)));
    return null;
  }
}

export default function DriverLicenceScreen() {
  const [expiry, setExpiry] = useState('');
  const [uploaded, setUploaded] = useState<Record<LicenceSide, boolean>>({ A: false, B: false });
  const [prompting, setPrompting] = useState(false);
  // `mutateAsync` rejects on failure, which lets each side's own call catch and report its error.
  const { mutateAsync: uploadSide } = useUploadLicenceSide();

  const editExpiry = () => {
    // Both prompts start from the current text; the native one writes through the setter directly.
    if (hasNativePrompt()) nativeExpiryPrompt(expiry, setExpiry);
    else setPrompting(true);
  };

  // Each side's button holds its own pick and upload: both may run at once, neither twice.
  const pickAndUpload = async (side: LicenceSide) => {
    const uri = await pickLicencePhoto();
    if (!uri) return;
    try {
      await uploadSide({ side, uri, expiry });
      // Updates from the latest state because both uploads may overlap. If A finishes first, B
      // turns { A: true, B: false } into both true; spreading the `uploaded` captured at the press
      // would set A back to false.
      setUploaded((u) => ({ ...u, [side]: true }));
    } catch (e) {
      showAlert('Upload failed', errorMessage(e));
    }
  };

  return (
    <Screen>
      <ExpiryCard expiry={expiry} onPress={editExpiry} />
      {LICENCE_SIDES.map((side) => (
        <SideCard key={side} side={side} uploaded={uploaded[side]} onPress={() => pickAndUpload(side)} />
      ))}
      {prompting ? (
        <ExpiryPrompt
          initial={expiry}
          onCancel={() => setPrompting(false)}
          onSubmit={(text) => {
            setExpiry(text);
            setPrompting(false);
          }}
        />
      ) : null}
    </Screen>
  );
}
