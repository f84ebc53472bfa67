import { format } from 'node:util';

/**
 * A `console.error` during a test is a fault nobody looked at (React's "not wrapped in act(...)"
 * warning among them), so it fails the test. A test that means to provoke one says which.
 * One printed after a test ended fails the next one: state changed after the test had looked.
 */
const expected: RegExp[] = [];
const unexpected: string[] = [];

/** This test prints an error matching `pattern` on purpose (a boundary catching a throw, say). */
export function expectConsoleError(pattern: RegExp): void {
  expected.push(pattern);
}

export function watchConsoleErrors(): void {
  expected.length = 0;
  // A spy already in place (this file's own, or the one before) is kept as it is.
  if (jest.isMockFunction(console.error)) return;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (!expected.some((pattern) => pattern.test(text))) unexpected.push(text);
  });
}

export function failOnConsoleErrors(): void {
  const seen = unexpected.splice(0);
  if (seen.length === 0) return;
  const lines = seen.map((text) => text.split('\n').slice(0, 3).join(' '));
  throw new Error(`console.error during the test (or after the one before it ended):\n${lines.join('\n')}`);
}

export function stopWatchingConsoleErrors(): void {
  if (jest.isMockFunction(console.error)) jest.mocked(console.error).mockRestore();
  failOnConsoleErrors();
}
