import { Platform } from 'react-native';

/** Where a file part's content comes from. */
export type FileSource =
  | { readonly bytes: Uint8Array }
  | { readonly blob: Blob }
  /** A local file address on the device (file:, content:, ph:, data:); native platforms only. */
  | { readonly uri: string };

export interface FilePart {
  readonly kind: 'file';
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly source: FileSource;
}

export interface TextPart {
  readonly kind: 'text';
  readonly name: string;
  readonly value: string;
}

export type MultipartField = TextPart | FilePart;

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64_DIGITS[(n >> 18) & 63] + BASE64_DIGITS[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_DIGITS[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_DIGITS[n & 63] : '=';
  }
  return out;
}

/** A multipart/form-data body: text and file fields, sent in the order they were added. */
export class MultipartForm {
  private readonly parts: MultipartField[] = [];

  addText(name: string, value: string | number | null | undefined): this {
    this.parts.push({
      kind: 'text',
      name,
      value: value === null || value === undefined ? '' : String(value),
    });
    return this;
  }

  addFile(name: string, fileName: string, contentType: string, source: FileSource): this {
    this.parts.push({ kind: 'file', name, fileName, contentType, source });
    return this;
  }

  get fields(): readonly MultipartField[] {
    return this.parts;
  }

  /** The fields as a plain object for the log: text values as they are, files by name and type. */
  describe(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const p of this.parts) {
      out[p.name] = p.kind === 'text' ? p.value : `<file ${p.fileName}, ${p.contentType}>`;
    }
    return out;
  }

  /** The body for fetch; fetch chooses the boundary and writes the content type with it. */
  toFormData(): FormData {
    const form = new FormData();
    for (const p of this.parts) {
      if (p.kind === 'text') {
        form.append(p.name, p.value);
      } else if (Platform.OS === 'web') {
        form.append(p.name, this.webBlob(p), p.fileName);
      } else {
        // React Native's FormData streams a file part from an address: {uri, name, type}.
        const nativePart = { uri: this.nativeUri(p), name: p.fileName, type: p.contentType };
        form.append(p.name, nativePart as unknown as Blob);
      }
    }
    return form;
  }

  private webBlob(p: FilePart): Blob {
    const s = p.source;
    if ('blob' in s) return s.blob;
    if ('bytes' in s) return new Blob([s.bytes as Uint8Array<ArrayBuffer>], { type: p.contentType });
    throw new Error(`A file part on the web needs its content, not the address ${s.uri}`);
  }

  private nativeUri(p: FilePart): string {
    const s = p.source;
    if ('uri' in s) return s.uri;
    if ('bytes' in s) return `data:${p.contentType};base64,${base64(s.bytes)}`;
    throw new Error('A file part on a device needs an address or bytes, not a Blob');
  }
}
