import { ApiError } from '../http/ApiError';

const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes standard Base64 of UTF-8 text; refuses anything else with "<label>格式不正确". */
export function decodeBase64Text(value: string, label: string): string {
  if (value.length % 4 !== 0 || !base64Pattern.test(value)) throw new ApiError(`${label}格式不正确`);
  const bytes = Buffer.from(value, 'base64');
  if (bytes.toString('base64') !== value) throw new ApiError(`${label}格式不正确`);
  try {
    return utf8.decode(bytes);
  } catch {
    throw new ApiError(`${label}格式不正确`);
  }
}

export function encodeBase64Text(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}
