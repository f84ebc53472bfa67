import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** Removes every cached entry (used before a sign-out that should leave nothing behind). */
export function useClearCache(): () => void {
  const qc = useQueryClient();
  return useCallback(() => qc.clear(), [qc]);
}
