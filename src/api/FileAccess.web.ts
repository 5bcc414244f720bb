import type { FilePart, FileSource, MultipartField } from './MultipartForm';

/** A name in a part's header, escaped as browsers do it for their own form bodies. */
function headerName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** The file access of uploads in the browser: file parts are sent as their content (a Blob). */
export const FileAccess = {
  /** A picked picture is an in-browser address (blob:, data:); its content is read here. */
  async pickedFile(path: string, contentType: string): Promise<{ contentType: string; source: FileSource }> {
    const blob = await (await fetch(path)).blob();
    return { contentType: blob.type || contentType, source: { blob } };
  },

  appendFile(form: FormData, part: FilePart): void {
    const s = part.source;
    let blob: Blob;
    if ('blob' in s) blob = s.blob;
    else if ('bytes' in s) blob = new Blob([s.bytes as Uint8Array<ArrayBuffer>], { type: part.contentType });
    else throw new Error(`A file part on the web needs its content, not the address ${s.uri}`);
    form.append(part.name, blob, part.fileName);
  },

  /**
   * The fields as one multipart body of known length, so that the browser can tell how much of
   * it has been sent (of a FormData it may not know the total).
   */
  multipartBody(fields: readonly MultipartField[]): { body: Blob | FormData; contentType: string | null } {
    const boundary = `----vorlane${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
    const pieces: BlobPart[] = [];
    for (const f of fields) {
      let head = `--${boundary}\r\nContent-Disposition: form-data; name="${headerName(f.name)}"`;
      if (f.kind === 'text') {
        pieces.push(`${head}\r\n\r\n`, f.value, '\r\n');
        continue;
      }
      head += `; filename="${headerName(f.fileName)}"\r\nContent-Type: ${f.contentType}\r\n\r\n`;
      const s = f.source;
      if ('blob' in s) pieces.push(head, s.blob, '\r\n');
      else if ('bytes' in s) pieces.push(head, s.bytes as Uint8Array<ArrayBuffer>, '\r\n');
      else throw new Error(`A file part on the web needs its content, not the address ${s.uri}`);
    }
    pieces.push(`--${boundary}--\r\n`);
    return { body: new Blob(pieces), contentType: `multipart/form-data; boundary=${boundary}` };
  },
};
