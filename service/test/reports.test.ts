/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demo, TestService } from './TestService';

/**
 * A temporary folder of its own, removed in afterAll.
 */
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-reports-'));
/**
 * One service and its data serve every test in this file, so notes and reports of earlier tests
 * are still there. Each test therefore looks for its own items by id or text instead of counting
 * everything.
 */
let service: TestService;
let member: string;
let leader: string;
let admin: string;
let leaderId: number;

beforeAll(async () => {
  // The page has an empty head and no og: tags of its own, so any such tag in an answer for a note
  // was put there by the service.
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!DOCTYPE html><html><head></head><body></body></html>',
  );
  service = await TestService.start({}, { webRoot });
  member = (await service.login(demo.member)).token;
  const l = await service.login(demo.leader);
  leader = l.token;
  leaderId = l.user.id;
  admin = (await service.login(demo.admin)).token;
});
afterAll(async () => {
  await service.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Checks the answer here, so a failed publish shows up at once and not as a missing note later.
 * The id becomes a number because the lists are compared with numeric ids.
 */
async function publishNote(token: string, title: string): Promise<number> {
  const added = await service.post('/api/clubreview/add', { title, content: title, images: '', token });
  expect(added.code).toBe(1);
  return Number(added.data.id);
}

/**
 * Reads a single page of 100, so a note counts as absent only while the feed fits that page.
 */
async function feedIds(token: string): Promise<number[]> {
  const list = await service.post('/api/clubreview/lists', { pagesize: '100', token });
  return list.data.data.map((n: { id: number }) => n.id);
}

async function messages(token: string): Promise<string[]> {
  const list = await service.post('/api/user/usernewslist', { token });
  return list.data.data.map((m: { content: string }) => m.content);
}

/**
 * Lists the reports as the administrator. A decided report drops out of this list, which the
 * hiding test uses to see that both of its reports are closed.
 */
async function openReports(): Promise<any[]> {
  const list = await service.post('/api/report/lists', { pagesize: '100', token: admin });
  expect(list.code).toBe(1);
  return list.data.data;
}

/**
 * The given fields override the default reason and text, while the token comes last and wins over
 * them. The default token is read at each call, after beforeAll has set it.
 */
const report = (fields: Record<string, string>, token = member) =>
  service.post('/api/report/add', { reason: '垃圾广告', content: '', ...fields, token });

describe('reports', () => {
  it('takes one report per member and item, stored as typed text, and lists it to the administrator', async () => {
    const noteId = await publishNote(leader, '周末一起去爬山');
    // Contains markup on purpose: the list must return exactly these characters, neither escaped
    // nor stripped.
    const text = '<b>广告</b> 联系我';
    const first = await report({ type: 'note', id: String(noteId), reason: '其他', content: text });
    expect(first).toMatchObject({ code: 1, msg: '已收到举报,我们会尽快处理' });
    // The reason and text differ from the first report, yet it counts as a repeat: what matters is
    // who reports which item.
    const again = await report({ type: 'note', id: String(noteId) });
    expect(again).toMatchObject({ code: 0, msg: '您的举报我们已经收到,请勿重复提交' });

    // Type and id are compared together, since an id alone does not say what kind of item was
    // reported.
    const listed = (await openReports()).find((r) => r.type === 'note' && r.item_id === noteId);
    expect(listed).toMatchObject({
      reason: '其他',
      content: text,
      reporter: { nickname: '山野行者' },
      item: { exists: true, summary: '周末一起去爬山', link: `/note/${noteId}`, author: { id: leaderId } },
    });
  });

  // The table is built before beforeAll runs, when the tokens and the leader's id do not exist
  // yet. It therefore holds words such as 'leader', which the test body replaces with real values.
  it.each([
    ['a visitor', { type: 'note', id: '1' }, '', '请先登录'],
    ['an unknown item', { type: 'note', id: '999999' }, 'member', '举报的内容不存在'],
    ['an unknown kind', { type: 'order', id: '1' }, 'member', '举报对象不正确'],
    ['an unknown reason', { type: 'user', id: 'leader', reason: '看不顺眼' }, 'member', '举报原因不正确'],
    ['"其他" without a text', { type: 'user', id: 'leader', reason: '其他' }, 'member', '请填写举报说明'],
    [
      'a text over 200 characters',
      { type: 'user', id: 'leader', reason: '其他', content: '长'.repeat(201) },
      'member',
      '举报说明不能超过200个字',
    ],
    ['oneself', { type: 'user', id: 'leader' }, 'leader', '不能举报自己'],
  ])('refuses %s', async (_name, fields, who, msg) => {
    const token = who === 'member' ? member : who === 'leader' ? leader : '';
    const id = fields.id === 'leader' ? String(leaderId) : fields.id;
    // The resolved id stands after the spread fields, so it replaces the word 'leader' from the
    // table.
    const answer = await service.post('/api/report/add', {
      reason: '垃圾广告',
      content: '',
      ...fields,
      id,
      token,
    });
    // Cuts the ending 不正确 off the expected text, so 举报对象不正确 asks just for 举报对象 in the answer. The
    // other messages have no such ending and must appear in full.
    expect(answer).toMatchObject({ code: 0, msg: expect.stringContaining(msg.replace(/不正确$/, '')) });
  });

  it("refuses a report on one's own note", async () => {
    const noteId = await publishNote(leader, '自己的游记');
    expect((await report({ type: 'note', id: String(noteId) }, leader)).msg).toBe('不能举报自己发布的内容');
  });

  it('lets only the administrator list and decide reports', async () => {
    // Six calls in all: a member, a leader and a visitor, each on both routes.
    for (const token of [member, leader, ''])
      for (const route of ['/api/report/lists', '/api/report/handle'])
        expect((await service.post(route, { id: '1', action: 'hide', token })).code).toBe(0);
  });

  it('hides a reported note for everyone: lists, detail, feed, likes, comments and its link preview', async () => {
    const noteId = await publishNote(leader, '这里有广告');
    const other = (await service.login('13800000030')).token;
    await report({ type: 'note', id: String(noteId) });
    // A second member gives another reason, so the note has two open reports with different
    // reasons.
    await report({ type: 'note', id: String(noteId), reason: '色情低俗' }, other);
    const reports = (await openReports()).filter((r) => r.item_id === noteId && r.type === 'note');
    expect(reports).toHaveLength(2);
    // Shows that the preview exists before hiding. Without this, the later check that it is gone
    // would pass even if no preview had ever been made.
    const before = await service.fetch(`/note/${noteId}`);
    expect(await before.text()).toContain('og:title');

    // Decides just the first of the two reports. The second must be closed along with it.
    const hidden = await service.post('/api/report/handle', {
      id: String(reports[0].id),
      action: 'hide',
      token: admin,
    });
    expect(hidden).toMatchObject({ code: 1, msg: '已隐藏该内容' });
    // Both reports on the note are decided with it.
    expect((await openReports()).filter((r) => r.item_id === noteId && r.type === 'note')).toEqual([]);
    // The second report was not decided by its own id, but a different decision on it is still
    // turned away.
    const twice = await service.post('/api/report/handle', {
      id: String(reports[1].id),
      action: 'dismiss',
      token: admin,
    });
    expect(twice.msg).toBe('该举报已处理');

    // The author and the administrator are among the viewers, so neither gets an exception in the
    // feed.
    for (const token of [member, leader, admin, '']) expect(await feedIds(token)).not.toContain(noteId);
    // The author's own list is a separate call from the feed and must leave the note out too.
    const mine = await service.post('/api/clubreview/userlists', { pagesize: '100', token: leader });
    expect(mine.data.data.map((n: { id: number }) => n.id)).not.toContain(noteId);
    expect((await service.post('/api/clubreview/detail', { id: String(noteId), token: member })).msg).toBe(
      '游记不存在',
    );
    expect((await service.post('/api/clubreview/addlike', { rid: String(noteId), token: member })).code).toBe(
      0,
    );
    expect(
      (
        await service.post('/api/clubreview/addcomment', {
          id: String(noteId),
          content: '评论',
          pid: '',
          token: member,
        })
      ).code,
    ).toBe(0);
    expect(await (await service.fetch(`/note/${noteId}`)).text()).not.toContain('og:');
    // A third account is needed: the first two have already reported this note and could get the
    // answer for a repeated report instead.
    expect(
      (await report({ type: 'note', id: String(noteId) }, (await service.login('13800000031')).token)).msg,
    ).toBe('该内容已被处理');

    // The author is told why; each reporter what was decided.
    const reason = reports[0].reason as string;
    // The reason is read from the report that was decided, so the test does not depend on the
    // order in which the two are listed.
    expect(
      (await messages(leader)).some(
        (m) => m.includes('这里有广告') && m.includes(reason) && m.includes('隐藏'),
      ),
    ).toBe(true);
    // Both reporters must hear of it, although the administrator handled a single report.
    for (const token of [member, other])
      expect(
        (await messages(token)).some((m) => m.includes('你举报的游记“这里有广告”') && m.includes('已被隐藏')),
      ).toBe(true);
  });

  it('dismisses a report: the note stays and the reporter hears so', async () => {
    const noteId = await publishNote(leader, '正常的游记');
    await report({ type: 'note', id: String(noteId), reason: '人身攻击' });
    const mine = (await openReports()).find((r) => r.item_id === noteId && r.type === 'note');
    expect(
      (await service.post('/api/report/handle', { id: String(mine.id), action: 'dismiss', token: admin }))
        .code,
    ).toBe(1);
    // The counterpart of hiding: after a dismissal the note must still be in the feed.
    expect(await feedIds(member)).toContain(noteId);
    expect((await messages(member)).some((m) => m.includes('正常的游记') && m.includes('未发现违规'))).toBe(
      true,
    );
  });

  it('hides a note comment and its replies, and an activity comment', async () => {
    const noteId = await publishNote(leader, '评论区');
    // An empty pid makes a comment of its own; a comment's id as pid makes a reply to it.
    const commented = async (content: string, pid = '') =>
      service.post('/api/clubreview/addcomment', { id: String(noteId), content, pid, token: member });
    await commented('难听的话');
    // Fetches the note anew at each call, so the comments can be compared before and after hiding.
    const note = async () =>
      (await service.post('/api/clubreview/detail', { id: String(noteId), token: leader })).data;
    // Read while the note has one comment, so the first entry is certain to be the right one
    // whatever the sort order.
    const bad = (await note()).commentlist[0];
    await commented('回复一句', String(bad.id));
    await commented('好评');
    // The leader reports here because the member wrote the comment, and one's own content cannot
    // be reported.
    await report({ type: 'notecomment', id: String(bad.id), reason: '人身攻击' }, leader);

    const activities = await service.post('/api/clubactivity/lists', { pagesize: '1', token: member });
    const aid = String(activities.data.data[0].id);
    await service.post('/api/clubactivity/addcomment', { aid, content: '活动评论广告', token: member });
    const comments = async () =>
      (await service.post('/api/clubactivity/commentlists', { aid, token: leader })).data.data as {
        id: number;
        content: string;
      }[];
    // Found by its text, since the activity may already have other comments.
    const activityComment = (await comments()).find((c) => c.content === '活动评论广告')!;
    await report({ type: 'comment', id: String(activityComment.id) }, leader);

    // The open reports are read once before the loop, so deciding one does not disturb the walk
    // through the rest.
    for (const r of (await openReports()).filter((x) => [bad.id, activityComment.id].includes(x.item_id)))
      expect(
        (await service.post('/api/report/handle', { id: String(r.id), action: 'hide', token: admin })).code,
      ).toBe(1);
    // Three comments were written and one reported. The reply goes with its parent, though nobody
    // reported it, and the unrelated comment stays.
    expect((await note()).commentlist.map((c: { content: string }) => c.content)).toEqual(['好评']);
    expect((await comments()).map((c) => c.content)).not.toContain('活动评论广告');
  });

  it('hides a reported activity from lists, detail, search and banners; its paid orders stay', async () => {
    const orders = await service.post('/api/order/lists', { pagesize: '100', token: member });
    // Starts from an order and not from an activity, so the hidden activity is sure to have a paid
    // order to check afterwards.
    const paid = orders.data.data.find((o: { status: string }) => o.status === '1');
    const aid = String(paid.activity_id);
    // Fetched before hiding, because the search below needs the title and this call no longer
    // finds the activity afterwards.
    const detail = await service.post('/api/clubactivity/details', { id: aid, token: member });
    await report({ type: 'activity', id: aid, reason: '违法违规' });
    const mine = (await openReports()).find((r) => r.type === 'activity' && String(r.item_id) === aid);
    expect(mine.item.link).toBe(`/activity/${aid}`);
    expect(
      (await service.post('/api/report/handle', { id: String(mine.id), action: 'hide', token: admin })).code,
    ).toBe(1);

    const all = await service.post('/api/clubactivity/lists', { pagesize: '100', token: member });
    expect(all.data.data.map((a: { id: number }) => String(a.id))).not.toContain(aid);
    // Searches for the full title as a visitor, so even an exact match must not bring the activity
    // back.
    const search = await service.post('/api/clubactivity/lists', {
      pagesize: '100',
      title: detail.data.title,
      token: '',
    });
    expect(search.data.data.map((a: { id: number }) => String(a.id))).not.toContain(aid);
    expect((await service.post('/api/clubactivity/details', { id: aid, token: member })).msg).toBe(
      '活动不存在',
    );
    const banners = await service.get('/api/clubactivity/slideshow');
    expect(banners.data.map((b: { activity: number }) => String(b.activity))).not.toContain(aid);
    const after = await service.post('/api/order/lists', { pagesize: '100', token: member });
    // The order keeps its status, title and stations as they were, while its picture is emptied
    // and a flag marks the activity as hidden.
    expect(after.data.data.find((o: { id: number }) => o.id === paid.id)).toMatchObject({
      status: '1',
      title: paid.title,
      stations: paid.stations,
      images: '',
      activity_hidden: true,
    });
  });
});
