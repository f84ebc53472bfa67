import type { PickedImage } from './picker';

export type { PickedImage };

// A browser takes photos and picks images through a file input; the page asks for nothing first.

export async function requestCameraAccess(): Promise<boolean> {
  return true;
}

export async function cameraAccessBlocked(): Promise<boolean> {
  return false;
}

/** Pixels of an image file; 0 × 0 for a file the browser cannot decode as an image. */
function pixelsOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = uri;
  });
}

async function pickedOf(file: File): Promise<PickedImage> {
  const uri = URL.createObjectURL(file);
  return { uri, fileSize: file.size, mimeType: file.type || null, ...(await pixelsOf(uri)) };
}

function chooseFiles(opts: { capture?: boolean; multiple?: boolean }): Promise<PickedImage[] | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  input.multiple = !!opts.multiple;
  if (opts.capture) input.setAttribute('capture', 'environment');
  document.body.appendChild(input);
  return new Promise<PickedImage[] | null>((resolve, reject) => {
    let ended = false;
    const done = () => {
      if (ended) return;
      ended = true;
      input.remove();
      const files = Array.from(input.files ?? []).slice(0, opts.multiple ? undefined : 1);
      if (!files.length) resolve(null);
      else Promise.all(files.map(pickedOf)).then(resolve, reject);
    };
    input.addEventListener('change', done);
    input.addEventListener('cancel', done);
    input.click();
  });
}

/** Camera capture. Resolves to the captured images, or null when cancelled. */
export function takePhoto(_opts: { quality: number }): Promise<PickedImage[] | null> {
  return chooseFiles({ capture: true });
}

/** Library selection of images, in order, or null when cancelled. */
export function pickImages(opts: {
  quality: number;
  multiple?: boolean;
  limit?: number;
}): Promise<PickedImage[] | null> {
  return chooseFiles({ multiple: opts.multiple });
}
