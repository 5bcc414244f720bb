import { ApiError } from '../http/ApiError';

const mobilePattern = /^1\d{10}$/;
/** A stored image: a path below /uploads/ made of plain name characters, so it cannot point elsewhere. */
const imagePathPattern = /^\/uploads\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.(?:jpg|jpeg|png|gif|webp)$/;

export function checkMobile(mobile: string): void {
  if (mobile === '') throw new ApiError('手机号不能为空');
  if (!mobilePattern.test(mobile)) throw new ApiError('手机号格式不正确');
}

export function checkPassword(password: string): void {
  if (password === '') throw new ApiError('密码不能为空');
  const length = [...password].length;
  if (length < 6 || length > 32) throw new ApiError('密码长度为6-32位');
}

export function isImagePath(path: string): boolean {
  return imagePathPattern.test(path);
}

/** A ","-separated list of stored image paths; "" is an empty list. */
export function checkImageList(value: string, label: string, max: number): string[] {
  if (value === '') return [];
  const paths = value.split(',');
  if (paths.length > max) throw new ApiError(`${label}最多${max}张`);
  if (!paths.every(isImagePath)) throw new ApiError(`${label}地址不正确`);
  return paths;
}
