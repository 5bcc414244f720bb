import { base64EncodeBytes } from '../utility/Base64Util';
import type { FilePart, FileSource, MultipartField } from './MultipartForm';

/**
 * The file access of uploads on Android and iOS: React Native's FormData streams a file part
 * from an address ({uri, name, type}), so a picked picture is sent from its address.
 */
export const FileAccess = {
  /** A picked picture at `path` as a file source. */
  async pickedFile(path: string, contentType: string): Promise<{ contentType: string; source: FileSource }> {
    return { contentType, source: { uri: path } };
  },

  appendFile(form: FormData, part: FilePart): void {
    const s = part.source;
    let uri: string;
    if ('uri' in s) uri = s.uri;
    else if ('bytes' in s) uri = `data:${part.contentType};base64,${base64EncodeBytes(s.bytes)}`;
    else throw new Error('A file part on a device needs an address or bytes, not a Blob');
    form.append(part.name, { uri, name: part.fileName, type: part.contentType } as unknown as Blob);
  },

  /**
   * The body of an upload watched for progress: a FormData, whose files the native networking
   * module streams from their addresses and counts as it sends them.
   */
  multipartBody(fields: readonly MultipartField[]): { body: Blob | FormData; contentType: string | null } {
    const form = new FormData();
    for (const f of fields) {
      if (f.kind === 'text') form.append(f.name, f.value);
      else FileAccess.appendFile(form, f);
    }
    return { body: form, contentType: null };
  },
};
