/*
 * Recognises images by their leading bytes and keeps them on disk under random names. The
 * extension found by sniffing is what save() appends, and pathOf() accepts names of that same
 * shape, so the type table, the name pattern and the extension map have to agree.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const IMAGE_TYPES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    // RIFF also opens other formats such as WAV, so the WEBP mark at bytes 8 to 11 is needed as
    // well.
    test: (b) =>
      b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  {
    type: 'image/gif',
    ext: 'gif',
    test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)),
  },
  {
    type: 'image/heic',
    ext: 'heic',
    // Bytes 4 to 7 are shared with MP4 files; the brand in the next four tells HEIC apart.
    test: (b) =>
      b.length > 12 &&
      b.toString('latin1', 4, 8) === 'ftyp' &&
      ['heic', 'heix', 'hevc', 'heif', 'mif1', 'msf1'].includes(b.toString('latin1', 8, 12)),
  },
];

/** The image type from the file's first bytes; the client's declared type is not trusted. */
export function sniffImage(bytes: Buffer): { type: string; ext: string } | null {
  const found = IMAGE_TYPES.find((t) => t.test(bytes));
  return found ? { type: found.type, ext: found.ext } : null;
}

/**
 * The 32 hex digits are the 16 random bytes from save(). A new image type needs its extension
 * added here by hand.
 */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif|heic)$/;

export const TYPE_OF_EXT: Record<string, string> = Object.fromEntries(
  IMAGE_TYPES.map((t) => [t.ext, t.type]),
);

/** Files under generated names in one folder; the client's file name never becomes a path. */
export class UploadFolder {
  readonly dir: string;
  private readonly owned: boolean;

  constructor(dir?: string) {
    this.owned = !dir;
    this.dir = dir ?? mkdtempSync(join(tmpdir(), 'driver-service-uploads-'));
  }

  save(bytes: Buffer, ext: string): { name: string; path: string } {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    const path = join(this.dir, name);
    // The wx flag makes the write fail if the name exists instead of replacing that file, and
    // 0o600 limits access to the owner.
    writeFileSync(path, bytes, { flag: 'wx', mode: 0o600 });
    return { name, path };
  }

  /**
   * Checks the shape of the name only; a path returned here may not exist.
   */
  pathOf(name: string): string | null {
    return STORED_NAME.test(name) ? join(this.dir, name) : null;
  }

  remove(): void {
    if (this.owned) rmSync(this.dir, { recursive: true, force: true });
  }
}
