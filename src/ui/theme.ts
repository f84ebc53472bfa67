import type { ViewStyle } from 'react-native';

export const colors = {
  primary: '#5B2D9C',
  accent: '#1AA7EC',
  online: '#27AE60',
  background: '#F4F5F6',
  surface: '#FFFFFF',
  surfaceAlt: '#EDEEF0',
  border: '#E6E7EB',
  text: '#1A1A1A',
  textMuted: '#8A8F98',
  danger: '#D0342C',
  warning: '#E08A1E',
  success: '#27AE60',
  onPrimary: '#FFFFFF',
  tabInactive: '#1A1A1A',
} as const;

export type ColorRole = keyof typeof colors;

/** The spacing scale: n steps of 8 units (fractions allowed). */
export function spacing(n: number): number {
  return 8 * n;
}

export const radius = { sm: 6, md: 10, lg: 14, pill: 999 } as const;

export const shadow = {
  card: {
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  } satisfies ViewStyle,
};

const STATUS_ROLES: Record<string, ColorRole> = {
  delivered: 'success',
  completed: 'success',
  active: 'success',
  in_progress: 'success',
  failed: 'danger',
  cancelled: 'danger',
  rescheduled: 'warning',
  on_hold: 'warning',
  loaded: 'accent',
  assigned: 'accent',
};

/** The colour role that marks a status; case does not matter, unknown statuses are muted. */
export function statusRole(status?: string | null): ColorRole {
  const key = typeof status === 'string' ? status.toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(STATUS_ROLES, key) ? STATUS_ROLES[key] : 'textMuted';
}

export function statusColor(status?: string | null): string {
  return colors[statusRole(status)];
}
