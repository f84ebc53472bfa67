type Listener = (text: string | null) => void;

/** How long a short notice stays on screen. */
export const NOTICE_MS = 4000;

let current: string | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function set(text: string | null) {
  current = text;
  for (const listener of listeners) listener(text);
}

/** A short line at the foot of the screen that goes by itself; a new one takes its place. */
export function showNotice(text: string): void {
  if (timer !== null) clearTimeout(timer);
  set(text);
  timer = setTimeout(() => {
    timer = null;
    set(null);
  }, NOTICE_MS);
}

export function currentNotice(): string | null {
  return current;
}

export function subscribeNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
