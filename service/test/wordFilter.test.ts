/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encodeBase64Text } from '../src/text/base64Text';
import { BlockedWords } from '../src/text/BlockedWords';
import { demo, TestService } from './TestService';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-words-'));
const wordsFile = path.join(dir, 'words.txt');
let service: TestService;
let club: string;
let member: string;

beforeAll(async () => {
  fs.writeFileSync(wordsFile, "# the operator's own list\n坏词\nSpam Link\n");
  service = await TestService.start({ blockedWordsFile: wordsFile });
  club = (await service.login(demo.club)).token;
  member = (await service.login(demo.member)).token;
});
afterAll(async () => {
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const activity = (overrides: Record<string, string>) =>
  service.post('/api/clubactivity/add', {
    id: null,
    title: '周末徒步',
    images: '/uploads/demo/cover-01.jpg',
    stations: '6:00 人民公园西门',
    price: '128',
    city: '北京/北京',
    participants: '20',
    starttime: '1900000000',
    endtime: '1900086400',
    details_1: encodeBase64Text('<p>线路</p>'),
    details_2: encodeBase64Text('<p>行程</p>'),
    details_3: encodeBase64Text('<p>费用</p>'),
    tag_id: '1',
    token: club,
    ...overrides,
  });

describe('word filter', () => {
  it('matches across case, full-width forms and blanks, and skips comment lines', () => {
    const words = new BlockedWords(['# 注释', '坏词', 'Spam Link']);
    expect(words.find('这里有个坏 词')).toBe('坏词');
    expect(words.find('ＳＰＡＭ　link here')).toBe('Spam Link');
    expect(words.find('注释')).toBeUndefined();
    expect(words.find('好词')).toBeUndefined();
  });

  it.each([
    [
      'a note',
      () =>
        service.post('/api/clubreview/add', {
          title: '有坏词的游记',
          content: '',
          images: '',
          token: member,
        }),
      '内容',
    ],
    [
      'a note comment',
      () =>
        service.post('/api/clubreview/addcomment', { id: '1', content: 'spam link', pid: '', token: member }),
      '评论内容',
    ],
    [
      'an activity comment',
      async () => {
        const list = await service.post('/api/clubactivity/lists', { pagesize: '1', token: member });
        return service.post('/api/clubactivity/addcomment', {
          aid: String(list.data.data[0].id),
          content: '坏词',
          token: member,
        });
      },
      '评论内容',
    ],
    ['an activity title', () => activity({ title: '坏词徒步' }), '活动标题'],
    // The visible text counts: a word split by markup is still the word, one inside a tag name is not text.
    ['an activity text', () => activity({ details_2: encodeBase64Text('<p>坏<b>词</b></p>') }), '行程描述'],
  ])('refuses %s with the word to change', async (_name, send, label) => {
    const answer = await send();
    expect(answer.code).toBe(0);
    expect(answer.msg).toMatch(new RegExp(`^${label}含有不允许的词语“(坏词|Spam Link)”,请修改后再提交$`));
  });

  it('names the profile field it refuses, and keeps the profile', async () => {
    const before = await service.post('/api/user/info', { token: member });
    const nickname = await service.post('/api/user/profile', { nickname: '坏词', token: member });
    expect(nickname).toMatchObject({ code: 0, data: { field: 'nickname', word: '坏词' } });
    const bio = await service.post('/api/user/profile', { bio: '欢迎 spam link', token: member });
    expect(bio).toMatchObject({ code: 0, data: { field: 'bio' } });
    expect((await service.post('/api/user/info', { token: member })).data).toEqual(before.data);
  });

  it('lets clean texts and markup-only look-alikes through', async () => {
    expect((await activity({ details_1: encodeBase64Text('<p class="坏词">线路</p>') })).code).toBe(1);
    expect(
      (await service.post('/api/clubreview/add', { title: '好天气', content: '', images: '', token: member }))
        .code,
    ).toBe(1);
  });

  it('ships a default list that is read at start', async () => {
    const shipped = BlockedWords.fromFile(path.resolve(__dirname, '../config/blocked-words.txt'));
    expect(shipped.find('专业代开发票')).toBe('代开发票');
  });
});
