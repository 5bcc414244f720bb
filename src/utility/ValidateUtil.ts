// Presence checks that run before a form goes to the service. Each check shows the message of the
// first failed rule as one short centred toast and returns false; values are never checked for form.
import { Toast } from '../platform/Toast';

type Text = string | null | undefined;

function isEmpty(value: Text): boolean {
  return value === null || value === undefined || value.length === 0;
}

function fail(message: string): false {
  Toast.show(message, { position: 'center', duration: 'short' });
  return false;
}

export function loginValidate(account: Text, password: Text): boolean {
  if (isEmpty(account)) {
    console.log('[用户名不能为空!!!!!!]');
    return fail('用户名不能为空');
  }
  if (isEmpty(password)) return fail('密码不能为空');
  return true;
}

/** Registration and password reset: the login checks, then the SMS code. */
export function regValidate(account: Text, password: Text, code: Text): boolean {
  if (!loginValidate(account, password)) return false;
  if (isEmpty(code)) {
    console.log('[验证码不能为空!!!!!!]');
    return fail('验证码不能为空');
  }
  return true;
}

export function addTravelNoteValidate(token: Text): boolean {
  if (isEmpty(token)) return fail('token不能为空');
  return true;
}

/** The custom-trip form; the times are whole seconds since the epoch and may be equal. */
export function saveCustomServiceInfo(
  city: Text,
  startTime: number,
  endTime: number,
  phone: Text,
  token: Text,
): boolean {
  if (isEmpty(city)) return fail('城市不能为空');
  if (startTime > endTime) return fail('时间选择错误');
  if (isEmpty(phone)) return fail('电话不能为空');
  if (isEmpty(token)) return fail('token不能为空');
  return true;
}

/** The activity editor's form, checked in the order of its fields as the user sees them. */
export function addActivityValidate(
  title: Text,
  imageList: readonly string[] | null | undefined,
  stationList: readonly string[] | null | undefined,
  price: Text,
  participants: Text,
  city: Text,
  startTime: Date | null | undefined,
  endTime: Date | null | undefined,
  travelSpecial: Text,
  travelDescription: Text,
  priceInfo: Text,
  tagId: number | null | undefined,
  token: Text,
): boolean {
  if (!imageList || imageList.length === 0) return fail('活动图片不能为空');
  if (isEmpty(title)) return fail('活动标题不能为空');
  if (!stationList || stationList.length === 0) return fail('上车地点不能为空');
  if (isEmpty(price)) return fail('价格不能为空');
  if (isEmpty(participants)) return fail('参与人数不能为空');
  if (isEmpty(city)) return fail('城市不能为空');
  if (!startTime) return fail('开始时间不能为空');
  if (!endTime) return fail('结束时间不能为空');
  if (isEmpty(travelSpecial)) return fail('线路特色不能为空');
  if (isEmpty(travelDescription)) return fail('行程描述不能为空');
  if (isEmpty(priceInfo)) return fail('费用说明不能为空');
  if (tagId === null || tagId === undefined) return fail('标签不能为空');
  if (isEmpty(token)) return fail('token不能为空');
  return true;
}

export class ValidateUtil {
  static loginValidate = loginValidate;
  static regValidate = regValidate;
  static addTravelNoteValidate = addTravelNoteValidate;
  static saveCustomServiceInfo = saveCustomServiceInfo;
  static addActivityValidate = addActivityValidate;
}
