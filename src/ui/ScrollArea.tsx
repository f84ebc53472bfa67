import type { ScrollViewProps } from 'react-native';
import { ScrollView } from 'react-native';

import { FIELD_TAPS } from '@/ui/Screen';

type Props = Omit<ScrollViewProps, 'keyboardShouldPersistTaps'> & {
  /** It holds fields: taps reach its buttons while the keyboard is up, as on a form. */
  fields?: boolean;
};

/** A part of a screen that scrolls on its own: a sheet's rows, a strip of shots, a panel under a camera. */
export function ScrollArea({ fields = false, ...props }: Props) {
  return <ScrollView keyboardShouldPersistTaps={fields ? FIELD_TAPS : undefined} {...props} />;
}
