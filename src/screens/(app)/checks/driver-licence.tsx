import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { licenceSubmission } from '@/api/bodies';
import { submitLicence } from '@/api/driver';
import { errorMessage, UNREADABLE_REPLY } from '@/api/errors';
import { uploadDeliveryPhoto } from '@/api/uploads';
import { pickImages, requestLibraryAccess } from '@/device/picker';
import { showAlert } from '@/ui/alert';
import { ExpiryPrompt } from '@/ui/checks/ExpiryPrompt';
import { hasNativePrompt, nativeExpiryPrompt } from '@/ui/checks/nativePrompt';
import type { LicenceSide } from '@/ui/checks/licence';
import { LICENCE_SIDES, licenceFileName } from '@/ui/checks/licence';
import { ExpiryCard, SideCard } from '@/ui/checks/LicenceCards';
import { colors, spacing } from '@/ui/theme';

export default function DriverLicenceScreen() {
  const [expiry, setExpiry] = React.useState('');
  const [uploaded, setUploaded] = React.useState<Record<LicenceSide, boolean>>({ A: false, B: false });
  const [busySide, setBusySide] = React.useState<LicenceSide | null>(null);
  const [prompting, setPrompting] = React.useState(false);

  const editExpiry = () => {
    if (hasNativePrompt()) nativeExpiryPrompt(expiry, setExpiry);
    else setPrompting(true);
  };

  const pickAndUpload = async (side: LicenceSide) => {
    if (!(await requestLibraryAccess())) {
      showAlert('Permission needed', 'Allow photo access to upload the licence.');
      return;
    }
    const picked = await pickImages({ quality: 0.6 });
    const uri = picked?.[0];
    if (!uri) return;
    setBusySide(side);
    try {
      const file = await uploadDeliveryPhoto({ uri, name: licenceFileName(side), type: 'image/jpeg' });
      // Without a stored address the submission would name no photo.
      if (typeof file?.url !== 'string' || file.url === '') throw new Error(UNREADABLE_REPLY);
      await submitLicence(licenceSubmission(side, file.url, expiry));
      setUploaded((u) => ({ ...u, [side]: true }));
    } catch (e) {
      showAlert('Upload failed', errorMessage(e));
    } finally {
      // The other side may have started meanwhile; its indicator stays.
      setBusySide((b) => (b === side ? null : b));
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ExpiryCard expiry={expiry} onPress={editExpiry} />
      {LICENCE_SIDES.map((side) => (
        <SideCard
          key={side}
          side={side}
          uploaded={uploaded[side]}
          busy={busySide === side}
          onPress={() => void pickAndUpload(side)}
        />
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing(2), gap: spacing(1.5), paddingBottom: spacing(5) },
});
