// What a browser does instead of the shell's share calls: the clipboard where the page may write
// it, the Web Share API where it takes files, else a download of the picture.
import { imageFiles, type ImageFile } from '../imageFiles';

export const POSTER_FILE_NAME = 'morvu_yaoqing.jpg';

interface ShareJson {
  storageImagePath?: unknown;
  title?: unknown;
}

function parse(json: string): ShareJson {
  try {
    const v: unknown = JSON.parse(json);
    return typeof v === 'object' && v !== null ? (v as ShareJson) : {};
  } catch {
    return {};
  }
}

function jpegOf(image: ImageFile): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  ctx.putImageData(new ImageData(new Uint8ClampedArray(image.rgba), image.width, image.height), 0, 0);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export function copyToClipboard(text: string): void {
  if (typeof navigator === 'undefined') return;
  void navigator.clipboard?.writeText(text).catch(() => undefined);
}

/** The poster: shared as a file where the browser can, else downloaded. */
export async function sharePicture(json: string): Promise<void> {
  const share = parse(json);
  const image = typeof share.storageImagePath === 'string' ? imageFiles.read(share.storageImagePath) : null;
  if (!image) return;
  const blob = await jpegOf(image);
  if (!blob) return;
  const file = new File([blob], POSTER_FILE_NAME, { type: 'image/jpeg' });
  const text = typeof share.title === 'string' ? share.title : '';
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], text });
      return;
    } catch {
      // refused or cancelled: the download below
    }
  }
  download(blob, POSTER_FILE_NAME);
}

/** The invite text: shared where the browser can, else put on the clipboard. */
export async function shareText(json: string): Promise<void> {
  const share = parse(json);
  const text = typeof share.title === 'string' ? share.title : '';
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch {
      // refused or cancelled: the clipboard below
    }
  }
  copyToClipboard(text);
}
