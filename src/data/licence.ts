import { useMutation } from '@tanstack/react-query';

import { licenceSubmission } from '@/api/bodies';
import { submitLicence } from '@/api/driver';
import { UNREADABLE_REPLY } from '@/api/errors';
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
      // Without a stored address the submission would name no photo.
      if (typeof file?.url !== 'string' || file.url === '') throw new Error(UNREADABLE_REPLY);
      await submitLicence(licenceSubmission(side, file.url, expiry));
    },
  });
}
