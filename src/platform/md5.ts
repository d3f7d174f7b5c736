// MD5 digests (RFC 1321) for request signing and asset verification.
// Text is hashed as its UTF-8 bytes, as the server does.
import { md5 } from 'js-md5';

/** Lower-case hex MD5 of the UTF-8 encoding of `text`. */
export function md5Hex(text: string): string {
  return md5.hex(text);
}

/** Lower-case hex MD5 of raw bytes (a downloaded file). */
export function md5HexOfBytes(bytes: Uint8Array): string {
  return md5.hex(bytes);
}
