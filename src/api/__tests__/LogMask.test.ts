import { maskSecrets, maskedLogText, SECRET_MASK } from '../LogMask';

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
