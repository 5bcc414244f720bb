/** @jest-environment node */
import { demo, TestService } from './TestService';

/**
 * The service and the two logins serve every test. Notes created by one test stay for the
 * following ones, so the tests find their own notes by id rather than by counting.
 */
let service: TestService;
let member: { token: string; user: Record<string, any> };
let leader: { token: string; user: Record<string, any> };
beforeAll(async () => {
  service = await TestService.start();
  member = await service.login(demo.member);
  leader = await service.login(demo.leader);
});
afterAll(() => service.close());

/**
 * Reads a note through the public list as the given viewer sees it; an empty token is a visitor.
 * It returns undefined when the note is not among the first 100, which the deletion test uses as
 * its sign that a note is gone.
 */
async function note(id: number, token: string) {
  const { data } = await service.post('/api/clubreview/lists', {
    pagesize: '100',
    page: null,
    token,
    uidAll: null,
  });
  return data.data.find((n: { id: number }) => n.id === id);
}

describe('travel notes', () => {
  it('lists notes as TravelNotes records, newest first', async () => {
    const { code, data } = await service.post('/api/clubreview/lists', {
      pagesize: '5',
      page: null,
      token: '',
      uidAll: null,
    });
    expect(code).toBe(1);
    // The page count is rounded up so that a partly filled last page counts: 12 notes at 5 a page
    // give 3 pages.
    expect(data).toMatchObject({ current_page: 1, last_page: Math.ceil(data.total / 5) });
    const times = data.data.map((n: { createtime: number }) => n.createtime);
    // sort() works in place, so the times are copied first. Sorting the original would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const n of data.data) {
      // Comparing the key list fixes both the names and their order, and an extra field fails too.
      expect(Object.keys(n)).toEqual([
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
      ]);
      expect(n.is_like).toBe(false);
      // An activity_id of 0 marks an entry as a note. The following feed below tells notes from
      // activities by the same value.
      expect(n.activity_id).toBe(0);
    }
  });

  it('publishes a note with photos and refuses photos from elsewhere', async () => {
    const images = '/uploads/demo/photo-01.png,/uploads/demo/photo-02.png';
    const published = await service.post('/api/clubreview/add', {
      images,
      title: '山顶的云海',
      content: '',
      token: member.token,
    });
    expect(published.code).toBe(1);
    // The note just published has to be the first entry, which relies on the list being newest
    // first.
    const mine = await service.post('/api/clubreview/userlists', { pagesize: '50', token: member.token });
    expect(mine.data.data[0]).toMatchObject({
      id: published.data.id,
      title: '山顶的云海',
      // The text is published as the title; the list hands it out as the content the feed draws.
      content: '山顶的云海',
      images,
      user_id: member.user.id,
    });

    const without = await service.post('/api/clubreview/add', {
      images: null,
      title: '只有文字',
      content: '',
      token: member.token,
    });
    // Photos sent as null come back as an empty text, so a reader of the list can split the field
    // without a null check.
    expect((await note(without.data.id, '')).images).toBe('');
    // The cases are another host, a path that climbs out of the uploads folder, and ten photos
    // whose paths are each well formed, so there it is the number that is refused.
    for (const bad of [
      'http://evil.example/a.png',
      '/uploads/../secret.png',
      Array(10).fill('/uploads/a.png').join(','),
    ]) {
      expect(
        (await service.post('/api/clubreview/add', { images: bad, title: '坏图片', token: member.token }))
          .code,
      ).toBe(0);
    }
    // A note needs a text or a photo. This one has neither and is refused, while the next has
    // photos alone and is accepted.
    expect((await service.post('/api/clubreview/add', { title: '', token: member.token })).code).toBe(0);
    // Photos without text make a note with an empty title.
    const photosOnly = await service.post('/api/clubreview/add', {
      images: '/uploads/demo/photo-01.png',
      title: '',
      token: member.token,
    });
    expect(photosOnly.code).toBe(1);
    expect((await service.post('/api/clubreview/add', { title: '游客', token: '' })).code).toBe(0);
  });

  it('likes once, shows the liker, unlikes', async () => {
    const { data } = await service.post('/api/clubreview/add', { title: '点赞测试', token: leader.token });
    const rid = String(data.id);
    // Both likes are sent before either is answered, so a check followed by a separate insert
    // could let both through. The codes are sorted because either request may win.
    const twice = await Promise.all(
      [1, 2].map(() => service.post('/api/clubreview/addlike', { rid, token: member.token })),
    );
    expect(twice.map((a) => a.code).sort()).toEqual([0, 1]);
    const liked = await note(data.id, member.token);
    expect(liked.is_like).toBe(true);
    // The exact list shows that the double like left one entry for the member, not two.
    expect(liked.likeList).toEqual([{ id: member.user.id, nickname: member.user.nickname }]);
    // is_like depends on the viewer: the author has not liked the note and sees false although the
    // like is listed.
    expect((await note(data.id, leader.token)).is_like).toBe(false);
    expect((await service.post('/api/clubreview/dellike', { rid, token: member.token })).code).toBe(1);
    expect((await note(data.id, member.token)).likeList).toEqual([]);
  });

  it('threads comments and replies, and refuses a reply to a comment of another note', async () => {
    const { data } = await service.post('/api/clubreview/add', { title: '评论测试', token: leader.token });
    const id = String(data.id);
    expect(
      (await service.post('/api/clubreview/addcomment', { id, content: '真美!', token: member.token })).code,
    ).toBe(1);
    const commentId = (await note(data.id, '')).commentlist[0].id;
    const reply = await service.post('/api/clubreview/addcomment', {
      id,
      pid: String(commentId),
      content: '谢谢',
      token: leader.token,
    });
    expect(reply.code).toBe(1);
    // The member answers the leader's reply, so pid is the id of a reply here and not of a top
    // comment.
    const answerToReply = (await note(data.id, '')).commentlist[0].commentlist[0].id;
    await service.post('/api/clubreview/addcomment', {
      id,
      pid: String(answerToReply),
      content: '不客气',
      token: member.token,
    });

    // Threads are two levels deep: the answer to a reply is placed beside that reply under the top
    // comment, in the order written. The user objects carry the nickname and nothing else.
    expect((await note(data.id, '')).commentlist).toEqual([
      {
        id: commentId,
        content: '真美!',
        user: { nickname: member.user.nickname },
        commentlist: [
          { id: expect.any(Number), content: '谢谢', user: { nickname: leader.user.nickname } },
          { id: expect.any(Number), content: '不客气', user: { nickname: member.user.nickname } },
        ],
      },
    ]);

    const other = await service.post('/api/clubreview/add', { title: '另一篇', token: leader.token });
    // The pid exists but belongs to the first note. Accepting it would hang a comment of one note
    // in the thread of another.
    const stray = await service.post('/api/clubreview/addcomment', {
      id: String(other.data.id),
      pid: String(commentId),
      content: '串门',
      token: member.token,
    });
    expect(stray.code).toBe(0);
    expect(
      (await service.post('/api/clubreview/addcomment', { id, content: '', token: member.token })).code,
    ).toBe(0);
  });

  it('answers one note as the list shows it, for the viewer; an unknown, deleted or bad id is refused', async () => {
    const { data } = await service.post('/api/clubreview/add', { title: '单条游记', token: leader.token });
    await service.post('/api/clubreview/addlike', { rid: String(data.id), token: member.token });
    await service.post('/api/clubreview/addcomment', {
      id: String(data.id),
      content: '好看',
      token: member.token,
    });
    // The detail answer must equal the list entry field for field, for a member who liked the note
    // and for a visitor who did not.
    for (const viewer of [member.token, '']) {
      const one = await service.post('/api/clubreview/detail', { id: String(data.id), token: viewer });
      expect(one.code).toBe(1);
      expect(one.data).toEqual(await note(data.id, viewer));
    }
    // Two equal answers could both be wrong, so the like and the comment are also checked by
    // value.
    expect(
      (await service.post('/api/clubreview/detail', { id: String(data.id), token: member.token })).data,
    ).toMatchObject({ is_like: true, commentlist: [{ content: '好看' }] });

    await service.post('/api/clubreview/del', { id: String(data.id), token: leader.token });
    // A deleted id, an unknown one and three malformed ones all give a refusal with a message to
    // show and no data.
    for (const id of [String(data.id), '999999', 'abc', '', '-3']) {
      const refused = await service.post('/api/clubreview/detail', { id, token: '' });
      expect(refused).toMatchObject({ code: 0, data: null });
      expect(refused.msg).not.toBe('');
    }
  });

  it('lets only the author delete a note', async () => {
    const { data } = await service.post('/api/clubreview/add', { title: '将被删除', token: leader.token });
    const id = String(data.id);
    expect((await service.post('/api/clubreview/del', { id, token: member.token })).code).toBe(0);
    // The note is looked up again after the refused attempt, since an error code alone would not
    // prove that it is still there.
    expect(await note(data.id, '')).toBeDefined();
    expect((await service.post('/api/clubreview/del', { id, token: leader.token })).code).toBe(1);
    expect(await note(data.id, '')).toBeUndefined();
    // Deleting twice is refused the second time, even for the author.
    expect((await service.post('/api/clubreview/del', { id, token: leader.token })).code).toBe(0);
  });
});

describe('following feed', () => {
  it('mixes the notes and activities of followed people, newest first', async () => {
    const { code, data } = await service.post('/api/clubactivity/atarlist', {
      page: null,
      token: member.token,
    });
    expect(code).toBe(1);
    const kinds = new Set(
      data.data.map((e: { activity_id: number }) => (e.activity_id === 0 ? 'note' : 'activity')),
    );
    // Both kinds have to be present, or the order check below would say nothing about how notes
    // and activities are mixed.
    expect(kinds).toEqual(new Set(['note', 'activity']));
    const times = data.data.map((e: { createtime: number }) => e.createtime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const followed = await service.post('/api/attention/attentionlist', {
      pagesize: '100',
      token: member.token,
      page: null,
    });
    // The follow list decides who may appear in the feed; an entry by anyone else fails the test.
    const ids = new Set(followed.data.data.map((u: { id: number }) => u.id));
    for (const entry of data.data) {
      expect(ids.has(entry.user_id)).toBe(true);
      // For an activity, id and activity_id are the same number, so either one leads to its page.
      if (entry.activity_id !== 0)
        expect(entry).toMatchObject({ id: entry.activity_id, title: expect.any(String) });
    }
  });
});
