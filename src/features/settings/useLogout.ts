import { useState } from 'react';

import { errorMessage } from '@/api/errors';
import { useClearCache } from '@/data/cache';
import { useUnsentCount } from '@/data/waitingStops';
import { signOutQuestion } from '@/features/waiting/waitingText';
import { showAlert } from '@/ui/alert';

type Logout = 'plain' | 'clearing';

/** The two logouts, each asked first; `signingOut` names the one waiting for the server. */
export function useLogout(signOut: () => Promise<void>) {
  const clearCache = useClearCache();
  const unsent = useUnsentCount();
  // Which logout is waiting for the server, so its button shows busy and neither runs twice.
  const [signingOut, setSigningOut] = useState<Logout | null>(null);

  const confirmLogout = (clearing: boolean) => {
    const title = clearing ? 'Logout and clear local storage' : 'Logout';
    // Stops still on the phone would be lost: the question says so instead.
    const message =
      unsent > 0
        ? signOutQuestion(unsent)
        : clearing
          ? 'This signs you out and clears all cached data on this device.'
          : 'Sign out of the driver app?';
    showAlert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        onPress: () => {
          if (clearing) clearCache();
          setSigningOut(clearing ? 'clearing' : 'plain');
          signOut()
            .catch((e: unknown) => showAlert('Could not sign out', errorMessage(e)))
            .finally(() => setSigningOut(null));
        },
      },
    ]);
  };

  return { signingOut, confirmLogout };
}
