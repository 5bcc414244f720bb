/** A photo chosen on the device, before it is shrunk and uploaded. */
export interface PickedPhoto {
  /** Where the platform keeps it: a file:// or content:// address on phones, blob: or data: on the web. */
  uri: string;
  /** Full pixel size. */
  width: number;
  height: number;
  /** Size of the full-size encoded file in bytes. */
  byteSize: number;
  mimeType: string;
  fileName: string;
}
