import type { UploadPicture, UploadProgress } from '../api/HttpUtil';
import { requestOrders } from '../api/OrderListRequest';
import { callService, uploadToService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';
import type { ClubActivityFields } from './ClubActivityFields';

type Id = number | string;
type Opt<T> = T | null | undefined;

/** Everything about one activity, plus the tag list and the order request. */
export class CommonActivityModel {
  getAllActivityTagList({ pageSize }: { pageSize?: Opt<number> }): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/taglists', { pagesize: pageSize });
  }

  /** The session user's orders (the same list as the orders page), `pageSize` sent bare while unknown. */
  getOrderList(pageSize: Opt<number>, token: Opt<string>): Promise<ResponseResult> {
    return requestOrders(pageSize, token);
  }

  getClubActivityDetail(id: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/details', { id, token });
  }

  getActivitySpecialDetailText(id: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/details1', { id, token });
  }

  getActivityPathDetailText(id: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/details2', { id, token });
  }

  getActivityDescriptionDetailText(id: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/details3', { id, token });
  }

  addLikeActivity(aid: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/addlike', { aid, token });
  }

  delLikeActivity(aid: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/dellike', { aid, token });
  }

  addCollectActivity(aid: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/addcollect', { aid, token });
  }

  delCollectActivity(aid: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/delcollect', { aid, token });
  }

  addActivityComment(aid: Opt<Id>, token: Opt<string>, content: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/addcomment', { aid, token, content });
  }

  getActivityComments(aid: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/commentlists', { aid, token, page: null });
  }

  auditPassActivity(id: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/user/acpass', { id, token });
  }

  auditFailActivity(id: Opt<Id>, reason: Opt<string>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/user/acrefuse', { id, return_reason: reason, token });
  }

  /** Uploads one shrunk photo; the answer's data.url is its stored path. */
  uploadActivityImages(
    picture: UploadPicture,
    token: Opt<string>,
    onProgress?: UploadProgress,
  ): Promise<ResponseResult> {
    return uploadToService(picture, token, onProgress);
  }

  /** Creates an activity (no id) or updates one (with its id). */
  addClubActivity(values: ClubActivityFields): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/add', {
      id: values.id,
      title: values.title,
      images: values.images,
      stations: values.stations,
      price: values.price,
      city: values.city,
      participants: values.participants,
      starttime: values.starttime,
      endtime: values.endtime,
      details_1: values.details1,
      details_2: values.details2,
      details_3: values.details3,
      tag_id: values.tagId,
      token: values.token,
    });
  }

  /** Asks for an order; `payType` is "wechat" or "alipay", `station` the chosen boarding place. */
  getPayInfoUrl(
    aid: Opt<Id>,
    payType: Opt<string>,
    station: Opt<string>,
    token: Opt<string>,
  ): Promise<ResponseResult> {
    return callService('POST', '/api/order/add', {
      aid,
      pay_type: payType,
      stations: station,
      method: 'app',
      token,
    });
  }
}
