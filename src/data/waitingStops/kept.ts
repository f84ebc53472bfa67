import type { FailureDraft } from '@/api/bodies';

import type { ProofOfDelivery } from '../proofOfDelivery';

/** What the driver entered, exactly as the form would send it. */
export type KeptSubmission =
  { kind: 'complete'; proof: ProofOfDelivery } | { kind: 'fail'; failure: FailureDraft };

/** How the driver knows the stop: its number on the route and the customer. */
export type StopName = { sequence: number | null; customer: string | null };

export type WaitingState = 'waiting' | 'sending' | 'refused';
