import type { QueryParams } from '@/api/types';

// Every cache key of the app. Prefixes matter: ["routes"] covers every route list and every
// route's deliveries; ["load-batch", B] covers that batch's checklist and reconciliation.
export const qk = {
  dashboard: ['dashboard'] as const,
  routesAll: ['routes'] as const,
  routes: (params?: QueryParams | null) => ['routes', params ?? null] as const,
  routeDeliveries: (routeId: number) => ['routes', routeId, 'deliveries'] as const,
  delivery: (deliveryId: number) => ['deliveries', deliveryId] as const,
  loadBatch: (batchId: number) => ['load-batch', batchId] as const,
  loadChecklist: (batchId: number) => ['load-batch', batchId, 'checklist'] as const,
  reconciliation: (batchId: number) => ['load-batch', batchId, 'reconciliation'] as const,
  /** A route's load batch, one entry per screen it opens (the two may be read side by side). */
  routeLoadBatch: (routeId: number, opens: 'scan' | 'checklist') =>
    ['routes', routeId, 'load-batch', opens] as const,
  inspectionTemplate: ['inspection-template'] as const,
  vehicles: ['vehicles'] as const,
  shifts: ['shifts'] as const,
};
