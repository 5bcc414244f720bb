/** A successful answer of an API handler, wrapped into the envelope by the router. */
export interface Answer {
  msg: string;
  data: unknown;
}

export function answer(data: unknown, msg = '请求成功'): Answer {
  return { msg, data };
}

/** Answer of an action that changes something and has nothing else to tell. */
export function done(msg = '操作成功', data: unknown = null): Answer {
  return { msg, data };
}
