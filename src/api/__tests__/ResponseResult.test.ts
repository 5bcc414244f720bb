import { ResponseDecodeError } from '../ResponseDecodeError';
import { ResponseResult } from '../ResponseResult';

describe('ResponseResult.fromResponse', () => {
  it.each([
    ['a full envelope', { code: 1, msg: '成功', data: { id: 3 } }, [1, '成功', { id: 3 }]],
    ['a missing "data" as null', { code: 1, msg: '' }, [1, '', null]],
    ['an explicit null "data"', { code: 0, msg: 'x', data: null }, [0, 'x', null]],
    ['text "data" as it is', { code: 1, msg: 'ok', data: 'signed-order' }, [1, 'ok', 'signed-order']],
    ['a zero "data"', { code: 1, msg: 'ok', data: 0 }, [1, 'ok', 0]],
  ])('reads %s', (_name, map, [code, msg, data]) => {
    const r = ResponseResult.fromResponse(map);
    expect([r.code, r.msg, r.data]).toEqual([code, msg, data]);
  });

  it.each([
    ['text', 'not json'],
    ['null', null],
    ['an array', [{ code: 1, msg: 'ok' }]],
    ['"code" as text', { code: '1', msg: 'ok' }],
    ['a fractional "code"', { code: 1.5, msg: 'ok' }],
    ['a missing "code"', { msg: 'ok' }],
    ['"msg" as a number', { code: 1, msg: 7 }],
    ['a null "msg"', { code: 1, msg: null }],
  ])('rejects %s', (_name, map) => {
    expect(() => ResponseResult.fromResponse(map)).toThrow(ResponseDecodeError);
  });
});
