import { callService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

/** Start-up calls: the app configuration and the newest version. */
export class RootModel {
  getAppConfig(): Promise<ResponseResult> {
    return callService('GET', '/api/user/config');
  }

  checkAppVersion(): Promise<ResponseResult> {
    return callService('GET', '/addons/version/index/index');
  }
}
