import { useSyncExternalStore } from 'react';

// The browser tells the page itself when it goes on and off line; the web build carries no
// network-state module for it.
function subscribe(changed: () => void): () => void {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

const onLine = () => navigator.onLine;
const onServer = () => true;

/** Whether the browser has a network. */
export function useNetworkUp(): boolean {
  return useSyncExternalStore(subscribe, onLine, onServer);
}
