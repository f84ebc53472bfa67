import { openUrl } from '@/device/links';
import { decimalText } from '@/lib/decimal';

/** What the link needs of a stop (a delivery record fits). */
type Destination = {
  delivery_latitude?: number | null;
  delivery_longitude?: number | null;
  delivery_address?: string | null;
};

function coordinate(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

// encodeURIComponent throws on a lone surrogate; such a unit is sent as U+FFFD instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * "lat,lng" when both coordinates are known (0 included), else the address encoded as a
 * URL component (letters, digits and - _ . ! ~ * ' ( ) stay as they are).
 */
export function navigationTarget(d: Destination): string {
  if (coordinate(d.delivery_latitude) && coordinate(d.delivery_longitude)) {
    return `${decimalText(d.delivery_latitude)},${decimalText(d.delivery_longitude)}`;
  }
  const address = typeof d.delivery_address === 'string' ? d.delivery_address : '';
  return encodeURIComponent(wellFormed(address));
}

export function navigationAppUrl(target: string): string {
  return `google.navigation:q=${target}`;
}

export function webDirectionsUrl(target: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${target}`;
}

/** Opens the navigation app at the stop, or the web directions when no app takes the link. */
export async function openNavigation(d: Destination): Promise<void> {
  const target = navigationTarget(d);
  // Opened straight away: Android answers "can open" with no for a scheme the manifest does not
  // declare, even with the app installed; only a failed open means nothing takes the link.
  try {
    await openUrl(navigationAppUrl(target));
  } catch {
    await openUrl(webDirectionsUrl(target)).catch(() => {});
  }
}
