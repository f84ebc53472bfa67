/*
 * Pairs each failure code with its label; ReasonChips draws them in this order, shows and speaks
 * the label, and reports the code when one is pressed.
 */
import type { FailureReason } from '@/api/types';

export const FAILURE_REASONS: readonly { code: FailureReason; label: string }[] = [
  { code: 'no_one_home', label: 'No one home' },
  { code: 'refused_delivery', label: 'Refused delivery' },
  { code: 'wrong_address', label: 'Wrong address' },
  { code: 'access_issue', label: 'Access issue' },
  { code: 'damaged_goods', label: 'Damaged goods' },
  { code: 'weather_conditions', label: 'Weather conditions' },
  { code: 'vehicle_breakdown', label: 'Vehicle breakdown' },
  { code: 'other', label: 'Other' },
];
