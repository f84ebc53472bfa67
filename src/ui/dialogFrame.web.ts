import type { ViewProps } from 'react-native';

import type { DialogName } from './dialogFrame';

export type { DialogName };

/**
 * react-native-web draws every modal as a `role="dialog"` layer that holds the focus: that layer
 * is the dialog, so it takes the name and description, and the role (an alert is an
 * "alertdialog"). A second role on the card inside would be a dialog within a dialog.
 */
export function dialogFrame({ role, label, describedBy }: DialogName): { frame: object; card: ViewProps } {
  // The layer sets "dialog" itself, again whenever it becomes the top layer, and takes no role from
  // its props: the role is put back each time.
  const setRole = (el: HTMLElement | null) => {
    if (!el || !role || role === 'dialog' || typeof MutationObserver === 'undefined') return;
    const apply = () => {
      if (el.getAttribute('role') === 'dialog') el.setAttribute('role', role);
    };
    apply();
    const watch = new MutationObserver(apply);
    watch.observe(el, { attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  };
  return {
    frame: { ref: setRole, 'aria-label': label, 'aria-describedby': describedBy },
    card: {},
  };
}
