import { callService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

/** The home page's banner list. */
export class HomeModel {
  getBanners(): Promise<ResponseResult> {
    return callService('GET', '/api/clubactivity/slideshow');
  }
}
