/*
 * Checks the two user records, first with shared tests and then with tests for particular fields.
 * The shared part decodes a full, a sparse and a broken object with each class and looks at the
 * JSON written back or the error thrown. The later part reads fields directly, which a round trip
 * alone would not prove to be mapped correctly.
 */
import { DecodeError } from '../DecodeError';
import { SimpleUser } from '../SimpleUser';
import { UserInfo } from '../UserInfo';

const fullUserInfo = {
  id: 7,
  username: 'shanye',
  nickname: '山野行者',
  mobile: '13800000001',
  avatar: '/uploads/a.png',
  score: 3,
  token: 'tok',
  user_id: 7,
  createtime: 1600000000,
  expiretime: 1700000000,
  expires_in: 2592000,
  group_id: 100,
  level: 2,
  activity_num: 4,
  attention_num: 5,
  fans_num: 6,
  review_num: 7,
  group_name: '超级管理员',
  bio: '走走停停',
  money: '0.00',
  serial_number: 'VL0007',
};

/**
 * The empty avatar must come back as "", not as null.
 */
const fullSimpleUser = {
  id: 3,
  nickname: '青山户外俱乐部',
  avatar: '',
  bio: '周末见',
  level: 5,
  is_attention: true,
  group_name: '俱乐部',
};

/**
 * Both records read id, level and nickname, the keys the shared sparse and failing cases rely on.
 */
const records = [
  {
    name: 'UserInfo',
    decode: (j: unknown) => UserInfo.fromJson(j),
    full: fullUserInfo as Record<string, unknown>,
  },
  { name: 'SimpleUser', decode: (j: unknown) => SimpleUser.fromJson(j), full: fullSimpleUser },
];

describe.each(records)('$name', ({ decode, full }) => {
  it('round-trips a full object with every key in table order', () => {
    const json = decode(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it('leaves missing and null keys absent and writes them back as null', () => {
    // Covers both kinds of absence at once: nickname is null and the remaining keys are missing.
    const json = decode({ id: 1, nickname: null }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    // Comparing key and value as a pair makes a failure name the key concerned.
    for (const [key, value] of Object.entries(json))
      expect([key, value]).toEqual([key, key === 'id' ? 1 : null]);
  });

  it.each([
    ['an integer sent as text', { level: '5' }],
    ['an integer sent as a decimal', { id: 1.5 }],
    ['a string sent as a number', { nickname: 12 }],
  ])('fails on %s', (_label, bad) => {
    expect(() => decode({ ...full, ...bad })).toThrow(DecodeError);
  });

  // The empty array matters because typeof reports it as an object.
  it.each([null, [], 'text', 5])('fails when the root is %p', (root) => {
    expect(() => decode(root)).toThrow(DecodeError);
  });
});

describe('user record fields', () => {
  it('decodes snake-case keys into camel-case fields', () => {
    const u = UserInfo.fromJson(fullUserInfo);
    // money stays the text "0.00", while the ids are numbers.
    expect([u.groupId, u.userId, u.expiresIn, u.serialNumber, u.money]).toEqual([
      100,
      7,
      2592000,
      'VL0007',
      '0.00',
    ]);
    const s = SimpleUser.fromJson(fullSimpleUser);
    expect([s.isAttention, s.groupName]).toEqual([true, '俱乐部']);
  });

  it('writes 21 keys for UserInfo and 7 for SimpleUser even when empty', () => {
    // Null values still count as keys, so a field dropped from toJson lowers the number.
    expect(Object.keys(new UserInfo().toJson())).toHaveLength(21);
    expect(Object.keys(new SimpleUser().toJson())).toHaveLength(7);
  });

  it('fails on is_attention sent as a number', () => {
    // The number 1 is not taken as true.
    expect(() => SimpleUser.fromJson({ ...fullSimpleUser, is_attention: 1 })).toThrow(DecodeError);
  });
});
