import type { ViewProps } from 'react-native';

import type { DialogName } from './dialogFrame';

export type { DialogName };

/**
 * react-native-web draws every modal as a `role="dialog"` layer that holds the focus: that layer
 * is the dialog, so it takes the name and description, and the role (an alert is an
 * "alertdialog"). A second role on the card inside would be a dialog within a dialog.
 */
export function dialogFrame({ role, label, describedBy }: DialogName): { frame: object; card: ViewProps } {
  const setRole = (el: HTMLElement | null) => {
    // The layer sets "dialog" itself and takes no role from its props.
    if (el && role && role !== 'dialog') el.setAttribute('role', role);
  };
  return {
    frame: { ref: setRole, 'aria-label': label, 'aria-describedby': describedBy },
    card: {},
  };
}
