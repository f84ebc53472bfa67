import type { ViewProps } from 'react-native';

export type DialogName = {
  role?: ViewProps['role'];
  label?: string;
  /** The id of the text that describes the dialog. */
  describedBy?: string;
};

/**
 * Where a dialog's role and name go. On a phone the modal is a window of its own and the card
 * carries them; nothing goes on the modal.
 */
export function dialogFrame({ role, label, describedBy }: DialogName): { frame: object; card: ViewProps } {
  const card: ViewProps = { role, 'aria-modal': role ? true : undefined, 'aria-label': label };
  // react-native-web passes the attribute through; the phone's types do not know it.
  return {
    frame: {},
    card: describedBy ? { ...card, ...({ 'aria-describedby': describedBy } as ViewProps) } : card,
  };
}
