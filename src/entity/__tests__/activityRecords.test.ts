import { ActivityComment } from '../ActivityComment';
import { ActivityDetail } from '../ActivityDetail';
import { ActivityTag } from '../ActivityTag';
import { BannerData } from '../BannerData';
import { ClubActivity } from '../ClubActivity';
import { DecodeError } from '../DecodeError';
import type { JsonObject } from '../JsonReader';
import { OrderInfo } from '../OrderInfo';

const participant = { avatar: '/u/1.png', nickname: '老猫', stations: '人民公园西门', mobile: '13800000003' };

const fullClubActivity = {
  id: 11,
  title: '香山红叶一日游',
  images: '/i/a.jpg,/i/b.jpg',
  starttime: 1700000000,
  endtime: 1700086400,
  createtime: 1690000000,
  user_id: 2,
  nickname: '青山户外俱乐部',
  avatar: '/a/2.png',
  is_attention: false,
  status: '1',
};

const fullDetail = {
  id: 11,
  user_id: 2,
  tag_id: 4,
  title: '香山红叶一日游',
  images: '/i/a.jpg',
  price: '199',
  city: '北京',
  starttime: 1700000000,
  endtime: 1700086400,
  createtime: 1690000000,
  updatetime: 1690000100,
  details_1: 'PHA+5Lit5paHPC9wPg==',
  details_2: 'PHA+MjwvcD4=',
  details_3: 'PHA+MzwvcD4=',
  is_order: true,
  is_collect: false,
  is_like: true,
  is_attention: false,
  nickname: '青山户外俱乐部',
  avatar: '/a/2.png',
  stations: '6:00 人民公园西门,6:30 体育中心北门',
  participants: 30,
  userList: [participant],
};

const fullTag = { id: 4, name: '徒步' };
const fullBanner = {
  id: 1,
  images: '/b/1.jpg',
  activity: 11,
  url: 'https://vorlane.example/news',
  type: '1',
};
const fullOrder = {
  id: 9,
  price: 199,
  createtime: 1690000000,
  title: '香山红叶一日游',
  order_number: 'VL20230001',
  status: '1',
  type: '支付宝',
  images: '/i/a.jpg',
  stations: '人民公园西门',
  activity_id: 11,
  clubInfo: { nickname: '青山户外俱乐部', avatar: '/a/2.png', mobile: '13800000002' },
  activity_hidden: false,
};

interface EncodableCase {
  name: string;
  decode: (json: unknown) => { toJson(): JsonObject };
  full: JsonObject;
  bad: [string, JsonObject][];
}

const encodable: EncodableCase[] = [
  {
    name: 'ClubActivity',
    decode: (j) => ClubActivity.fromJson(j),
    full: fullClubActivity,
    bad: [
      ['id as text', { id: '5' }],
      ['status as a number', { status: 1 }],
      ['is_attention as text', { is_attention: 'true' }],
    ],
  },
  {
    name: 'ActivityDetail',
    decode: (j) => ActivityDetail.fromJson(j),
    full: fullDetail,
    bad: [
      ['participants as text', { participants: '30' }],
      ['price as a number', { price: 199 }],
      ['userList as an object', { userList: participant }],
      ['userList holding a string', { userList: ['老猫'] }],
      ['a participant mobile as a number', { userList: [{ ...participant, mobile: 13800000003 }] }],
    ],
  },
  {
    name: 'ActivityTag',
    decode: (j) => ActivityTag.fromJson(j),
    full: fullTag,
    bad: [['id as text', { id: '4' }]],
  },
  {
    name: 'BannerData',
    decode: (j) => BannerData.fromJson(j),
    full: fullBanner,
    bad: [
      ['activity as text', { activity: '11' }],
      ['type as a number', { type: 1 }],
    ],
  },
  {
    name: 'OrderInfo',
    decode: (j) => OrderInfo.fromJson(j),
    full: fullOrder,
    bad: [
      ['price as a decimal', { price: 12.5 }],
      ['price as text', { price: '12' }],
      ['activity_id as text', { activity_id: '11' }],
    ],
  },
];

describe.each(encodable)('$name', ({ decode, full, bad }) => {
  it('round-trips a full object with every key in table order', () => {
    const json = decode(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it('leaves missing keys absent and writes every key back as null', () => {
    const json = decode({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each(bad)('fails on %s', (_label, patch) => {
    expect(() => decode({ ...full, ...patch })).toThrow(DecodeError);
  });
});

describe('ActivityDetail', () => {
  it('keeps participants typed and an empty userList as no places taken', () => {
    expect(ActivityDetail.fromJson(fullDetail).userList).toEqual([participant]);
    expect(ActivityDetail.fromJson({ ...fullDetail, userList: [] }).userList).toEqual([]);
    expect(ActivityDetail.fromJson({ ...fullDetail, userList: [{}] }).userList).toEqual([
      { avatar: null, nickname: null, stations: null, mobile: null },
    ]);
  });

  it('builds the placeholder with only the id meaningful', () => {
    expect(ActivityDetail.placeholder(42).toJson()).toEqual({
      id: 42,
      user_id: 0,
      tag_id: 0,
      title: '',
      images: '',
      price: '0',
      city: '',
      starttime: 0,
      endtime: 0,
      createtime: 0,
      updatetime: 0,
      details_1: '',
      details_2: '',
      details_3: '',
      is_order: false,
      is_collect: false,
      is_like: false,
      is_attention: false,
      nickname: '',
      avatar: '',
      stations: '',
      participants: 0,
      userList: [],
    });
  });

  it('gives each placeholder its own participant list', () => {
    const a = ActivityDetail.placeholder(1);
    a.userList?.push(participant);
    expect(ActivityDetail.placeholder(1).userList).toEqual([]);
  });
});

describe('OrderInfo', () => {
  it('keeps clubInfo undecoded, whatever its type', () => {
    expect(OrderInfo.fromJson(fullOrder).clubInfo).toEqual(fullOrder.clubInfo);
    expect(OrderInfo.fromJson({ clubInfo: 'x' }).clubInfo).toBe('x');
  });
});

describe('ActivityComment', () => {
  const fullComment = {
    id: 1,
    activity_id: 11,
    user_id: 7,
    content: '好玩！',
    createtime: 1690000000,
    updatetime: 1690000001,
    nickname: '山野行者',
    avatar: '/a/7.png',
  };

  it('decodes every key, missing ones as absent', () => {
    expect(ActivityComment.fromJson(fullComment)).toEqual(
      new ActivityComment({
        id: 1,
        activityId: 11,
        userId: 7,
        content: '好玩！',
        createtime: 1690000000,
        updatetime: 1690000001,
        nickname: '山野行者',
        avatar: '/a/7.png',
      }),
    );
    expect(ActivityComment.fromJson({ content: 'x' })).toEqual(new ActivityComment({ content: 'x' }));
  });

  it.each([
    ['user_id as text', { user_id: '7' }],
    ['activity_id as text', { activity_id: '11' }],
    ['updatetime as a decimal', { updatetime: 1.5 }],
    ['content as a number', { content: 5 }],
  ])('fails on %s even for keys the client does not use', (_label, patch) => {
    expect(() => ActivityComment.fromJson({ ...fullComment, ...patch })).toThrow(DecodeError);
  });
});
