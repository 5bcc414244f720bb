import type { ResponseResult } from '../../../api/ResponseResult';
import { PagedList } from '../PagedList';
import { deferred, failed, ok, pageJson, refused, settle } from '../../../testing';

function aList() {
  // The owner redraws on either signal; a failed refresh must reach it through one of them.
  const changed = jest.fn();
  const list = new PagedList<string>({
    what: '测试列表',
    decode: (json) => {
      if (typeof json !== 'object' || json === null || !('name' in json)) throw new Error('no name');
      return String((json as { name: unknown }).name);
    },
    refreshed: changed,
    changed,
  });
  return { list, changed };
}

const page = (names: string[]) => ok(pageJson(names.map((name) => ({ name }))));

afterEach(() => jest.restoreAllMocks());

describe('a failed refresh', () => {
  const failures: [string, () => Promise<ResponseResult>][] = [
    ['the service is unreachable', () => Promise.resolve(failed())],
    ['the service refuses', () => Promise.resolve(refused('系统繁忙'))],
    ['the answer does not decode', () => Promise.resolve(ok({ data: 'not a list' }))],
    ['an entry does not decode', () => Promise.resolve(ok(pageJson([{ title: 'x' }])))],
    ['the answer is no envelope', () => Promise.reject(new Error('not an envelope'))],
  ];

  it.each(failures)('is marked when %s, and an answered one clears it', async (_why, request) => {
    const { list, changed } = aList();
    list.firstPage(request());
    await settle();
    expect(list.refreshFailed).toBe(true);
    expect(list.items).toEqual([]);
    expect(changed).toHaveBeenCalled();

    list.firstPage(Promise.resolve(page(['a', 'b'])));
    await settle();
    expect(list.refreshFailed).toBe(false);
    expect(list.items).toEqual(['a', 'b']);
  });

  it('is not marked while the first answer is on its way, nor by an empty answer', async () => {
    const { list } = aList();
    const held = deferred<ResponseResult>();
    list.firstPage(held.promise);
    await settle();
    expect(list.refreshFailed).toBe(false);
    held.resolve(ok(pageJson([], 0, 0, 0)));
    await settle();
    expect(list.refreshFailed).toBe(false);
  });

  it('keeps the entries a list already has', async () => {
    const { list } = aList();
    list.firstPage(Promise.resolve(page(['a'])));
    await settle();
    list.firstPage(Promise.resolve(failed()));
    await settle();
    expect(list.items).toEqual(['a']);
    expect(list.refreshFailed).toBe(true);
  });
});

describe('how the last first page ended', () => {
  it.each<[string, () => Promise<ResponseResult>, unknown]>([
    ['no answer came', () => Promise.resolve(failed()), { lost: true }],
    ['the service refused', () => Promise.resolve(refused('请先登录')), { lost: false, message: '请先登录' }],
    ['the answer does not decode', () => Promise.resolve(ok({ data: 'x' })), { lost: false, message: '' }],
    ['the answer is no envelope', () => Promise.reject(new Error('x')), { lost: false, message: '' }],
    ['the page is empty', () => Promise.resolve(ok(pageJson([], 0, 0, 0))), null],
  ])('is known once %s', async (_why, request, failure) => {
    const { list } = aList();
    list.firstPage(request());
    expect(list.status.ended).toBe(false);
    await settle();
    expect(list.status).toMatchObject({ ended: true, failure });
  });

  it('is that of the latest request: an earlier one answered later changes nothing', async () => {
    const { list } = aList();
    const earlier = deferred<ResponseResult>();
    const later = deferred<ResponseResult>();
    list.firstPage(earlier.promise);
    list.firstPage(later.promise);
    earlier.resolve(refused('系统繁忙'));
    await settle();
    expect(list.status).toMatchObject({ ended: false, failure: null });
    later.resolve(page(['a']));
    await settle();
    expect(list.status).toMatchObject({ ended: true, failure: null });
  });
});
