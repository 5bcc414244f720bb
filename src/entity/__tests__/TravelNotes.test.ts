/*
 * Checks how a travel note is decoded and written back. A full note must survive the round trip
 * unchanged, absent likes, comments and like flag must take their defaults, and wrongly typed
 * values must throw DecodeError.
 */
import { DecodeError } from '../DecodeError';
import { TravelNotes } from '../TravelNotes';

/**
 * The expected output order, also used for notes decoded from almost empty input.
 */
const keys = [
  'id',
  'content',
  'images',
  'createtime',
  'nickname',
  'avatar',
  'user_id',
  'title',
  'activity_id',
  'is_like',
  'likeList',
  'commentlist',
];

/**
 * is_like is true and both lists are filled, so a default wrongly replacing a real value would
 * show up.
 */
const fullNote = {
  id: 5,
  content: '山顶的云海',
  images: '/n/1.jpg,/n/2.jpg',
  createtime: 1690000000,
  nickname: '山野行者',
  avatar: '/a/7.png',
  user_id: 7,
  title: '香山',
  activity_id: 0,
  is_like: true,
  likeList: [{ id: 3, nickname: '老猫' }],
  commentlist: [
    {
      id: 8,
      content: '美',
      user: { nickname: '老猫' },
      commentlist: [{ content: '谢谢', user: { nickname: '山野行者' } }],
    },
  ],
};

describe('TravelNotes', () => {
  it('round-trips a full note with the twelve keys in table order', () => {
    const json = TravelNotes.fromJson(fullNote).toJson();
    // toEqual on objects ignores key order, so the order is compared as an array.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(fullNote);
  });

  it.each([
    ['missing', {}],
    ['null', { is_like: null, likeList: null, commentlist: null }],
  ])('substitutes the defaults when the three keys are %s', (_label, json) => {
    const out = TravelNotes.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(out).toEqual({
      id: null,
      content: null,
      images: null,
      createtime: null,
      nickname: null,
      avatar: null,
      user_id: null,
      title: null,
      activity_id: null,
      is_like: false,
      likeList: [],
      commentlist: [],
    });
  });

  // Each patch breaks one key of an otherwise valid note.
  it.each([
    ['likeList as an object', { likeList: { id: 3 } }],
    ['commentlist holding text', { commentlist: ['美'] }],
    ['is_like as a number', { is_like: 1 }],
    ['activity_id as text', { activity_id: '0' }],
  ])('fails on %s', (_label, patch) => {
    expect(() => TravelNotes.fromJson({ ...fullNote, ...patch })).toThrow(DecodeError);
  });

  it('gives every decoded note its own like list', () => {
    const a = TravelNotes.fromJson({});
    // Changes the first note's default list; a shared default array would carry this entry into
    // the next decoded note.
    a.likeList.push({ id: 1, nickname: 'x' });
    expect(TravelNotes.fromJson({}).likeList).toEqual([]);
  });
});
