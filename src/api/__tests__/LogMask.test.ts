import { maskPhoneNumbers, maskSecrets, maskedLogText, SECRET_MASK } from '../LogMask';

const M = SECRET_MASK;

describe('maskSecrets', () => {
  it.each([
    [
      'top-level keys',
      { account: 'a', password: 'p', newpassword: 'n', token: 't' },
      { account: 'a', password: M, newpassword: M, token: M },
    ],
    [
      'nested objects and arrays',
      { data: { userinfo: { token: 't', id: 1 } }, list: [{ password: 'p' }, 'x'] },
      { data: { userinfo: { token: M, id: 1 } }, list: [{ password: M }, 'x'] },
    ],
    ['form text', 'account=a&password=p%20q&token=&page=1', `account=a&password=${M}&token=${M}&page=1`],
    [
      'JSON text',
      '{"token":"abc","name":"n","password":12}',
      `{"token":"${M}","name":"n","password":"${M}"}`,
    ],
    ['text without secrets', 'tokens=1&passwords=2', 'tokens=1&passwords=2'],
    ['a key that merely contains a secret word', { tokenExpiry: 5 }, { tokenExpiry: 5 }],
  ])('masks %s', (_name, input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });

  it('leaves the original untouched', () => {
    const original = { token: 't', inner: { password: 'p' } };
    maskSecrets(original);
    expect(original).toEqual({ token: 't', inner: { password: 'p' } });
  });

  it('prints absent form values as null in a log line', () => {
    expect(maskedLogText({ pagesize: 10, page: undefined, token: 'x' })).toBe(
      `{"pagesize":10,"page":null,"token":"${M}"}`,
    );
  });
});

describe('phone numbers in log lines', () => {
  it.each([
    [
      'the login form',
      { account: '13800000001', password: 'p' },
      `{"account":"138****0001","password":"${M}"}`,
    ],
    [
      'a login answer',
      { code: 1, data: { userinfo: { username: '13800000001', mobile: '13800000001', nickname: 'n' } } },
      '{"code":1,"data":{"userinfo":{"username":"138****0001","mobile":"138****0001","nickname":"n"}}}',
    ],
    ['a number sent as a JSON number', { mobile: 13800000001 }, '{"mobile":"138****0001"}'],
    ['a half-typed number under a phone key', { mobile: '1380' }, '{"mobile":"****"}'],
    ['a user name that is no number', { username: 'hiker' }, '{"username":"hiker"}'],
    ['form text', 'mobile=13800000001&event=', 'mobile=138****0001&event='],
    ['a participant list in text', '[{"mobile":"13900000002"}]', '[{"mobile":"139****0002"}]'],
    [
      'a number under any other key',
      { note: 'call 138 0000 0001 or +8613900000002' },
      '{"note":"call 138****0001 or 139****0002"}',
    ],
  ])('masks %s', (_name, input, expected) => {
    expect(maskedLogText(input)).toBe(expected);
  });

  it.each([
    ['a millisecond time stamp', '1734567890123'],
    ['a ten-digit second count', '1734567890'],
    ['a date', '2026-12-20'],
    ['an order number', 'VL202612201234567'],
  ])('leaves %s alone', (_name, text) => {
    expect(maskPhoneNumbers(text)).toBe(text);
  });
});
