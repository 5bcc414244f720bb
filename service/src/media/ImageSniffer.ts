/** Image kinds the service accepts, recognised by their first bytes, never by a name or a declared type. */
export interface ImageKind {
  extension: string;
  contentType: string;
}

const jpeg: ImageKind = { extension: 'jpg', contentType: 'image/jpeg' };
const png: ImageKind = { extension: 'png', contentType: 'image/png' };
const gif: ImageKind = { extension: 'gif', contentType: 'image/gif' };
const webp: ImageKind = { extension: 'webp', contentType: 'image/webp' };

function startsWith(bytes: Buffer, signature: number[], at = 0): boolean {
  // The length test comes first, so a file shorter than the signature simply does not match.
  return bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);
}

export function sniffImage(bytes: Buffer): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpeg;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return png;
  // The fifth byte may take two values. In a shorter buffer these indexes read undefined, which
  // equals neither, so no length test is needed.
  if (
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  ) {
    return gif;
  }
  // Bytes 4 to 7 lie between the two signatures and are not compared; at least 12 bytes are
  // needed.
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return webp;
  return null;
}
