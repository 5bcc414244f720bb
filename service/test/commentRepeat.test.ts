/** @jest-environment node */
import { demo, type Fields, TestService } from './TestService';

/**
 * Filled by beforeAll. The table of targets below is built earlier, when the file loads, and reads
 * these variables only when its functions are called.
 */
let service: TestService;
let member: string;
let leader: string;
let activityId: string;
let noteId: string;
let commentId: string;
beforeAll(async () => {
  service = await TestService.start();
  member = (await service.login(demo.member)).token;
  leader = (await service.login(demo.leader)).token;
  activityId = String((await service.post('/api/clubactivity/lists', { pagesize: '1' })).data.data[0].id);
  // The leader writes a note and a first comment, because a reply needs an existing comment as its
  // parent. The comment's id is then read back from the note list, where the note has to be among
  // the first 100.
  noteId = String((await service.post('/api/clubreview/add', { title: '重复测试', token: leader })).data.id);
  await service.post('/api/clubreview/addcomment', { id: noteId, content: '第一条', token: leader });
  const list = await service.post('/api/clubreview/lists', { pagesize: '100', token: '' });
  commentId = String(list.data.data.find((n: { id: number }) => String(n.id) === noteId).commentlist[0].id);
});
afterAll(() => service.close());

type Target = (content: string, token: string) => [string, Fields];
/**
 * Each entry is a function that builds path and fields at call time; plain objects would capture
 * the ids while they are still undefined.
 */
const targets: [string, Target][] = [
  [
    'an activity comment',
    (content, token) => ['/api/clubactivity/addcomment', { aid: activityId, content, token }],
  ],
  ['a note comment', (content, token) => ['/api/clubreview/addcomment', { id: noteId, content, token }]],
  [
    'a reply',
    (content, token) => ['/api/clubreview/addcomment', { id: noteId, pid: commentId, content, token }],
  ],
];

describe('the same comment sent twice', () => {
  it.each(targets)('stores %s once within the window, and again after it', async (_name, target) => {
    const send = (content: string, token = member) => service.post(...target(content, token));
    const text = `一起出发 ${_name}`;
    expect((await send(text)).code).toBe(1);
    expect(await send(text)).toEqual({ code: 0, msg: '请勿重复发表相同的内容', data: null });
    // Another text, or the same text from someone else, is a new comment.
    expect((await send(`${text}!`)).code).toBe(1);
    expect((await send(text, leader)).code).toBe(1);

    // Freezes the clock 11 seconds ahead, beyond the repeat window. This reaches the service only
    // because it runs in the same process as the test. The inner Date.now() still returns real
    // time, as the spy calls through until its value is set.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 11_000);
    try {
      expect((await send(text)).code).toBe(1);
    } finally {
      // Restored even when the assertion fails; otherwise later tests would run on the frozen
      // clock.
      clock.mockRestore();
    }
  });

  it('tells a reply from a comment with the same text', async () => {
    // Same note, author and text; only pid differs, so the parent has to be part of what makes two
    // comments equal.
    const [commentPath, comment] = targets[1][1]('同一句话', member);
    const [replyPath, reply] = targets[2][1]('同一句话', member);
    expect((await service.post(commentPath, comment)).code).toBe(1);
    expect((await service.post(replyPath, reply)).code).toBe(1);
  });

  it('stores one of two concurrent equal comments', async () => {
    const [path, fields] = targets[0][1]('同时发出的评论', member);
    const answers = await Promise.all([service.post(path, fields), service.post(path, fields)]);
    // Sorted because either request may win. Two ones would mean that both looked for a duplicate
    // before either was stored.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
  });
});
