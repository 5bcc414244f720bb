import { FileAccess } from './FileAccess';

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

  /**
   * The body for an upload watched for progress, and its content type when the body does not
   * bring its own (a FormData does).
   */
  toUploadBody(): { body: Blob | FormData; contentType: string | null } {
    return FileAccess.multipartBody(this.parts);
  }

  /** The body for fetch; fetch chooses the boundary and writes the content type with it. */
  toFormData(): FormData {
    const form = new FormData();
    for (const p of this.parts) {
      if (p.kind === 'text') form.append(p.name, p.value);
      else FileAccess.appendFile(form, p);
    }
    return form;
  }
}
