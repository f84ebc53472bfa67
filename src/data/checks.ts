import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import type { InspectionDraft } from '@/api/bodies';
import { inspectionAnswers } from '@/api/bodies';
import { fetchInspectionTemplate, submitInspection } from '@/api/driver';
import type { InspectionTemplateItem } from '@/api/types';
import { fetchVehicles } from '@/api/vehicles';

import { useOnScreen } from './onScreen';

export function vehiclesQuery() {
  return queryOptions({ queryKey: ['vehicles'] as const, queryFn: () => fetchVehicles() });
}

/**
 * Read once per opening of the inspection: every opening reads it afresh, and while the screen is
 * open nothing reads it again by itself (a reconnect does not swap the items under the driver's
 * answers). Nothing keeps it once the screen has closed. One attempt, as a failure shows at once.
 */
export function inspectionTemplateQuery() {
  return queryOptions({
    queryKey: ['inspection-template'] as const,
    queryFn: () => fetchInspectionTemplate(),
    staleTime: Infinity,
    refetchOnMount: 'always',
    gcTime: 0,
    retry: false,
  });
}

export function useVehicles() {
  return useQuery({ ...vehiclesQuery(), subscribed: useOnScreen() });
}

export function useInspectionTemplate() {
  return useQuery(inspectionTemplateQuery());
}

type InspectionRun = {
  shiftId: number;
  items: readonly InspectionTemplateItem[];
  drafts: Readonly<Record<string, InspectionDraft | undefined>>;
};

/** The inspection answers; no cached read shows them, so nothing is made stale. */
export function useSubmitInspection() {
  return useMutation({
    mutationFn: ({ shiftId, items, drafts }: InspectionRun) =>
      submitInspection(shiftId, inspectionAnswers(items, drafts)),
  });
}
