/*
 * Fills ErrorFace with a fixed heading and the caller's message, adding a Retry button only when a
 * retry handler is given.
 */
import { Button } from './Button';
import { ErrorFace } from './ErrorFace';

export type ErrorStateProps = { message: string; onRetry?: () => void };

/** Stands in for content whose loading failed. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <ErrorFace title="Something went wrong" message={message}>
      {onRetry ? <Button title="Retry" variant="outline" onPress={onRetry} /> : null}
    </ErrorFace>
  );
}
