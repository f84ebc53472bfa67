const REGION_ID = 'app-announcer';

// react-native-web has no announcement call: a polite live region off screen does the same.
function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(REGION_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = REGION_ID;
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.setAttribute('data-testid', REGION_ID);
    Object.assign(el.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(el);
  }
  return el;
}

/** Long enough for a reader to have said it; then it leaves the page. */
export const ANNOUNCEMENT_KEPT_MS = 5000;

let shown: ReturnType<typeof setTimeout> | undefined;
let cleared: ReturnType<typeof setTimeout> | undefined;

/** Speaks a short text through the screen reader, if one is on; nothing otherwise. */
export function announce(text: string): void {
  const el = region();
  if (!el || !text) return;
  clearTimeout(shown);
  clearTimeout(cleared);
  // Emptied first, so the same verdict twice in a row is read twice.
  el.textContent = '';
  shown = setTimeout(() => {
    el.textContent = text;
    // A said text left in the page is met again by a reader browsing a later screen, out of place.
    cleared = setTimeout(() => {
      el.textContent = '';
    }, ANNOUNCEMENT_KEPT_MS);
  }, 50);
}
