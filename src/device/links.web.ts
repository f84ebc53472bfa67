import { Linking } from 'react-native';

// A browser opens web pages, mail and calls; an app scheme such as "google.navigation:" goes
// nowhere there, so it is reported as not openable and callers take their web fallback.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function browserCanOpen(url: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(url, globalThis.location?.href).protocol);
  } catch {
    return false;
  }
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return browserCanOpen(url);
}

export async function openUrl(url: string): Promise<void> {
  if (!browserCanOpen(url)) throw new Error('This link cannot be opened in the browser.');
  await Linking.openURL(url);
}
