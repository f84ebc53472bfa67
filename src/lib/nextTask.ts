/**
 * Resolves in a later task of the event loop, after whatever input and drawing waits: work on a
 * big reply is split there, so no single task holds the phone for the whole of it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
