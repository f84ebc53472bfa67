import type { TextStyle, ViewStyle } from 'react-native';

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
  // Darker shades of the same hues, for text and status marks: the light ones above read under
  // 4.5:1 on white, which is unreadable in sunlight. Each holds 4.5:1 on every light background.
  accentInk: '#0D6FA0',
  onlineInk: '#1B7842',
  // Secondary text is read at a glance in sunlight: 7:1 on every light fill, not just 4.5:1.
  textMutedInk: '#4A4E56',
  warningInk: '#965C14',
  successInk: '#1B7842',
  // Fills that are not a role of their own elsewhere.
  onlineFill: '#EAF6EF',
  successTint: '#EEF9F3',
  warningTint: '#FDF6ED',
  scrim: 'rgba(0,0,0,0.4)',
  camera: '#000000',
  cameraFrame: '#FFFFFF',
} as const;

export type ColorRole = keyof typeof colors;

/** The readable shade of a role when it draws text or a status mark. */
const INK: Partial<Record<ColorRole, ColorRole>> = {
  accent: 'accentInk',
  online: 'onlineInk',
  textMuted: 'textMutedInk',
  warning: 'warningInk',
  success: 'successInk',
};

export function inkRole(role: ColorRole): ColorRole {
  return INK[role] ?? role;
}

export function ink(role: ColorRole): string {
  return colors[inkRole(role)];
}

/** The spacing scale: n steps of 8 units (fractions allowed). */
export function spacing(n: number): number {
  return 8 * n;
}

export const radius = { sm: 6, md: 10, lg: 14, pill: 999 } as const;

/** Smallest side of anything that takes a press: a gloved finger needs it. */
export const TOUCH = 48;

/** How every pressable answers a finger: dimmed while held, fainter still while it cannot be pressed. */
export const PRESSED_OPACITY = 0.85;
export const DISABLED_OPACITY = 0.5;
export const pressedLook = { opacity: PRESSED_OPACITY } as const satisfies ViewStyle;

export const shadow = {
  card: {
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  } satisfies ViewStyle,
};

/** Font weights, spelled one way. */
export const weight = {
  regular: '400',
  medium: '600',
  bold: '700',
  heavy: '800',
} as const satisfies Record<string, TextStyle['fontWeight']>;

export type Weight = keyof typeof weight;

/** The type scale. No line heights: a fixed one clips text once the phone's font size grows. */
export const type = {
  caption: { fontSize: 12 },
  small: { fontSize: 14 },
  body: { fontSize: 15 },
  bodyLarge: { fontSize: 16 },
  title: { fontSize: 18 },
  headline: { fontSize: 20 },
  display: { fontSize: 30 },
  brand: { fontSize: 32 },
} as const satisfies Record<string, TextStyle>;

export type TypeStep = keyof typeof type;

const STATUS_ROLES: Record<string, ColorRole> = {
  delivered: 'success',
  completed: 'success',
  active: 'success',
  in_progress: 'success',
  failed: 'danger',
  cancelled: 'danger',
  rescheduled: 'warning',
  on_hold: 'warning',
  // A stop kept on the phone until the signal returns.
  waiting_to_send: 'warning',
  loaded: 'accent',
  assigned: 'accent',
};

/** The colour role that marks a status, in any case (carton statuses keep the server's); unknown ones are muted. */
export function statusRole(status: string): ColorRole {
  const key = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(STATUS_ROLES, key) ? STATUS_ROLES[key] : 'textMuted';
}

/** The status colour as a fill under white text, or as text itself. */
export function statusInk(status: string): string {
  return ink(statusRole(status));
}
