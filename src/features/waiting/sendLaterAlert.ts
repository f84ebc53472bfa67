import { errorMessage } from '@/api/errors';
import { failedForWantOfNetwork } from '@/data/waitingStops';
import { showAlert } from '@/ui/alert';

/**
 * The failure alert of a stop's form. When no reply came at all, it also offers to keep the
 * stop and send it when the signal returns; a refusal from the server is shown as it is.
 */
export function showSubmitFailure(title: string, e: unknown, sendLater: () => void): void {
  showAlert(
    title,
    errorMessage(e),
    failedForWantOfNetwork(e)
      ? [
          { text: 'OK', style: 'cancel' },
          { text: 'Send when back online', onPress: sendLater },
        ]
      : undefined,
  );
}
