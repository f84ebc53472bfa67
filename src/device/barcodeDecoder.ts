/** Phones decode with the platform's own scanner: nothing to prepare. */
export function useBarcodeDecoder(): boolean {
  return true;
}
