import { radius, spacing } from '@/ui/theme';

/** The round stop-number badge of the stop rows: a minimum size, so two digits at large text fit. */
export const stopBadge = {
  minWidth: 32,
  minHeight: 32,
  paddingHorizontal: spacing(0.5),
  borderRadius: radius.pill,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
