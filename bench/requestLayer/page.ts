import { HttpUtil } from '../../src/api/HttpUtil';
import { setServiceBaseUrl } from '../../src/api/ServiceConfig';

/*
 * Runs in the page: `count` POSTs through the request layer and as many with fetch + json(),
 * alternating in blocks so that both see the same state of the browser and the server.
 */
const FORM = { token: 'bench-token', page: 1, keyword: '徒步' };
const BODY = 'token=bench-token&page=1&keyword=%E5%BE%92%E6%AD%A5';

async function raw(url: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: BODY,
  });
  return response.json();
}

async function run(count: number, block: number): Promise<{ rawMs: number; layerMs: number }> {
  setServiceBaseUrl(location.origin);
  const url = location.origin + '/api/bench';
  // Warm-up, untimed: both paths compiled and the connection open.
  for (let i = 0; i < block; i++) {
    await raw(url);
    await HttpUtil.request('POST', '/api/bench', FORM);
  }
  let rawMs = 0;
  let layerMs = 0;
  for (let done = 0; done < count; done += block) {
    let t = performance.now();
    for (let i = 0; i < block; i++) await raw(url);
    rawMs += performance.now() - t;
    t = performance.now();
    for (let i = 0; i < block; i++) await HttpUtil.request('POST', '/api/bench', FORM);
    layerMs += performance.now() - t;
  }
  return { rawMs, layerMs };
}

(window as unknown as { benchRequestLayer: typeof run }).benchRequestLayer = run;
