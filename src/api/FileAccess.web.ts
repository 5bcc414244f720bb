import type { FilePart, FileSource } from './MultipartForm';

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
};
