import { JsonReader } from '../../entity/JsonReader';
import { UserInfo } from '../../entity/UserInfo';

/** The user of a login answer (its "userinfo"); throws DecodeError when there is none. */
export function loginUserOf(data: unknown): UserInfo {
  return UserInfo.fromJson(new JsonReader('LoginAnswer', data).any('userinfo'));
}
