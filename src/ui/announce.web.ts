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

/** Speaks a short text through the screen reader, if one is on; nothing otherwise. */
export function announce(text: string): void {
  const el = region();
  if (!el || !text) return;
  // Emptied first, so the same verdict twice in a row is read twice.
  el.textContent = '';
  setTimeout(() => {
    el.textContent = text;
  }, 50);
}
