// Image files of the app's writable folder. Without a native file system (every browser) the
// files live in memory for the session: written from RGBA pixels, read back by the shell's share.

export interface ImageFile {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes a pixel, top row first */
  readonly rgba: Uint8Array;
}

const files = new Map<string, ImageFile>();

export type ImageFiles = typeof imageFiles;

export const imageFiles = {
  /** The writable folder's path ("" in memory). */
  writablePath: '',
  exists(path: string): boolean {
    return files.has(path);
  },
  remove(path: string): void {
    files.delete(path);
  },
  /** Writes an image of `width` × `height` from its RGBA rows; false when the pixels do not fit the size. */
  writeImage(path: string, rgba: Uint8Array, width: number, height: number): boolean {
    if (!(width > 0) || !(height > 0) || rgba.length !== width * height * 4 || path === '') return false;
    files.set(path, { width, height, rgba: rgba.slice() });
    return true;
  },
  read(path: string): ImageFile | null {
    return files.get(path) ?? null;
  },
  /** Drops every file (tests). */
  clear(): void {
    files.clear();
  },
};
