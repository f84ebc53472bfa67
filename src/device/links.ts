/*
 * Checks and opens links: a failed check gives false, a failed open rejects.
 */
import { Linking } from 'react-native';

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url).catch(() => false);
}

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
