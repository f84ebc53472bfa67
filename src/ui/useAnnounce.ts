import { useEffect } from 'react';

import { announce } from '@/ui/announce';

/**
 * Speaks `text` each time `event` changes to a new value (a new scan verdict object), once;
 * a render that keeps the same event says nothing.
 */
export function useAnnounce(text: string | null, event: unknown): void {
  useEffect(() => {
    if (event != null && text) announce(text);
    // The text follows the event; speaking again on a text change alone would repeat a verdict.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [event]);
}
