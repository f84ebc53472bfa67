import { Alert, Platform } from 'react-native';

import { EXPIRY_PROMPT_MESSAGE, EXPIRY_PROMPT_TITLE } from './ExpiryPrompt';

/** Only iOS has a native text prompt; elsewhere the app draws its own. */
export function hasNativePrompt(): boolean {
  return Platform.OS === 'ios' && typeof Alert.prompt === 'function';
}

/** The native prompt: OK hands back the typed text (empty when none came back). */
export function nativeExpiryPrompt(current: string, onSubmit: (text: string) => void): void {
  Alert.prompt(
    EXPIRY_PROMPT_TITLE,
    EXPIRY_PROMPT_MESSAGE,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: (value?: string) => onSubmit(typeof value === 'string' ? value : '') },
    ],
    'plain-text',
    current,
  );
}
