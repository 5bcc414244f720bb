/** The bytes of a blob, through FileReader, which every browser has (Blob.arrayBuffer is newer). */
export function readBlobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('读取照片失败'));
    reader.readAsArrayBuffer(blob);
  });
}
