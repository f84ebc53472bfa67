// The decoder's WebAssembly file, bundled as an asset: the web export serves it itself.
import decoderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { HAVE_ENOUGH_DATA } from './browserCamera';

// The web build's barcode reading. A browser with a built-in barcode detector (Android's Chrome)
// decodes with it; others with zxing, whose WebAssembly comes from the app's own export, not from
// its default CDN: no third-party requests, and it decodes offline.

/** Texts of the codes in the video's current frame. */
export type ReadFrame = (video: HTMLVideoElement) => Promise<string[]>;

type Detector = { detect(frame: HTMLVideoElement): Promise<{ rawValue: string }[]> };
type DetectorClass = new (options: { formats: string[] }) => Detector;

let reader: Promise<ReadFrame> | null = null;

function builtIn(): ReadFrame | null {
  const Class = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Class) return null;
  try {
    const detector = new Class({ formats: ['qr_code', 'code_128', 'code_39', 'ean_13'] });
    return async (video) => (await detector.detect(video)).map((c) => c.rawValue);
  } catch {
    return null;
  }
}

async function withZxing(): Promise<ReadFrame> {
  const zxing = await import('zxing-wasm/reader');
  await zxing.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? decoderWasm : prefix + path),
    },
    fireImmediately: true,
  });
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const { videoWidth: width, videoHeight: height } = video;
    if (!context || !width || !height) return [];
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const codes = await zxing.readBarcodes(context.getImageData(0, 0, width, height), {
      formats: ['QRCode', 'Code128', 'Code39', 'EAN13'],
      textMode: 'Plain',
    });
    return codes.filter((c) => c.isValid).map((c) => c.text);
  };
}

/** The frame reader, made once; a failed load is tried again at the next call. */
export function barcodeReader(): Promise<ReadFrame> {
  if (!reader) {
    reader = Promise.resolve().then(() => builtIn() ?? withZxing());
    reader.catch(() => (reader = null));
  }
  return reader;
}

const SCAN_EVERY_MS = 300;

/**
 * Reads the video's frames every 300 ms until the returned stop is called, and tells each code
 * read. Without a reader (its load failed) nothing is read: typed codes still work.
 */
export function scanFrames(video: HTMLVideoElement, onCode: (text: string) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (read: ReadFrame) => {
    timer = setTimeout(async () => {
      if (stopped) return;
      try {
        if (video.readyState >= HAVE_ENOUGH_DATA) {
          for (const text of await read(video)) if (!stopped) onCode(text);
        }
      } catch {
        // A frame that cannot be read is skipped.
      }
      if (!stopped) next(read);
    }, SCAN_EVERY_MS);
  };
  barcodeReader().then(
    (read) => {
      if (!stopped) next(read);
    },
    () => {},
  );
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
