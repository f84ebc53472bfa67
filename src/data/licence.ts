import { useMutation } from '@tanstack/react-query';

import { licenceSubmission } from '@/api/bodies';
import { submitLicence } from '@/api/driver';
import { uploadDeliveryPhoto } from '@/api/uploads';

export type LicenceSide = 'A' | 'B';

export const licenceFileName = (side: LicenceSide): string => `licence_side_${side}.jpg`;

type SideUpload = { side: LicenceSide; uri: string; expiry: string };

/**
 * One side of the licence: the photo is uploaded, then registered with the expiry. No cached read
 * shows the licence, so nothing is made stale. Both sides may run at once (use `mutateAsync`).
 */
export function useUploadLicenceSide() {
  return useMutation({
    mutationFn: async ({ side, uri, expiry }: SideUpload) => {
      const file = await uploadDeliveryPhoto({ uri, name: licenceFileName(side), type: 'image/jpeg' });
      await submitLicence(licenceSubmission(side, file.url, expiry));
    },
  });
}
