import { useEffect, useState } from 'react';
// The decoder's WebAssembly file, bundled as an asset: the web export serves it itself.
import decoderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

// Browsers without a built-in barcode detector decode with zxing; left alone it fetches its
// WebAssembly from a public CDN at run time. Pointing it at the app's own copy keeps the
// preview free of third-party requests and lets it decode offline.

let prepared: Promise<void> | null = null;

function prepare(): Promise<void> {
  prepared ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? decoderWasm : prefix + path),
      });
    })
    .catch(() => {
      // Without the polyfill the browser's own detector is all there is.
    });
  return prepared;
}

/** True once the web decoder knows where its WebAssembly lives; the camera waits for it. */
export function useBarcodeDecoder(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void prepare().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
