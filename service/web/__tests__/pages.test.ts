/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { richTextRulesScript } from '../../src/text/richTextRulesScript';

const webDir = join(__dirname, '..');
const purifySource = readFileSync(require.resolve('dompurify/dist/purify.js'), 'utf8');

interface Channel {
  postMessage: jest.Mock<void, [string]>;
}

type PageWindow = Window &
  Record<string, unknown> & {
    getBanner(arg: { url: string; server: string }): void;
    getInfo(arg: Record<string, string>): void;
    changeFollowState(state: string): void;
    changeFollowVisible(state: string): void;
    purchasedUserList(list: Record<string, string>[]): void;
    getFirstContent(base64Html: string): void;
    getSecondContent(html: string): void;
    getThirdContent(html: string): void;
    addComment(arg: Record<string, string>): void;
    sendBodyHtml(arg: { data: string }): void;
    sendImageUrl(url: string): void;
  };

const page = window as unknown as PageWindow;

/** Puts a page's markup into the document and runs DOMPurify and the scripts the page lists, in its order, as the browser would. */
function loadPage(htmlFile: string): void {
  const source = readFileSync(join(webDir, htmlFile), 'utf8');
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(source)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  // Two of them the service makes rather than reads from the folder: DOMPurify and the allow-list.
  const served: Record<string, string> = {
    'purify.min.js': purifySource,
    'rich-text-rules.js': richTextRulesScript(),
  };
  const scripts = [...source.matchAll(/<script src="assets\/([\w.-]+)"><\/script>/g)].map(
    ([, file]) => served[file] ?? readFileSync(join(webDir, 'assets', file), 'utf8'),
  );
  for (const code of scripts) {
    // Indirect eval runs the code at global scope, like a classic <script>.
    (0, eval)(code);
  }
}

function channel(name: string): Channel {
  const stub: Channel = { postMessage: jest.fn() };
  page[name] = stub;
  return stub;
}

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`missing #${id}`);
  return element;
}

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

const DANGEROUS = 'script,style,iframe,form,input,svg,object,embed,[onerror],[onclick],[onload],[style]';

beforeEach(() => {
  // The pages warn on bad input (a wrong address, a broken text); those warnings are expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  for (const name of ['followProp', 'gotoPersonalPage', 'callPhone', 'selectImage', 'MyEditor', 'hacked']) {
    delete page[name];
  }
  delete page.TextDecoder;
});

describe('activity detail page', () => {
  beforeEach(() => loadPage('details.html'));

  test.each([
    ['with TextDecoder', true],
    ['without TextDecoder', false],
  ])('the first text arrives as Base64 of UTF-8 and is decoded and sanitised (%s)', (_label, withDecoder) => {
    if (withDecoder) page.TextDecoder = TextDecoder;
    else delete page.TextDecoder;
    const text =
      '<p>线路特色：穿越<b>原始森林</b>，远眺“云海”</p><img src=x onerror="window.hacked=1">' +
      '<script>window.hacked=2</script><a href="javascript:window.hacked=3">链接</a>' +
      '<img src="https://img.example.com/a.png"><img src="data:image/png;base64,AAAA">';
    page.getFirstContent(base64(text));
    const box = byId('firstContent');
    expect(box.textContent).toContain('线路特色：穿越原始森林，远眺“云海”');
    expect(box.querySelector('b')?.textContent).toBe('原始森林');
    expect(box.querySelector(DANGEROUS)).toBeNull();
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(Array.from(box.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      'x',
      'https://img.example.com/a.png',
      null,
    ]);
    expect(page.hacked).toBeUndefined();
  });

  test('a first text that is not Base64 leaves the section empty instead of failing', () => {
    page.getFirstContent('%%%not base64%%%');
    expect(byId('firstContent').textContent).toBe('');
    page.getSecondContent('<p>第二段</p>');
    expect(byId('secondContent').textContent).toBe('第二段');
  });

  test.each([
    ['getSecondContent', 'secondContent'],
    ['getThirdContent', 'thirdContent'],
  ] as const)('%s renders plain HTML without active content', (fn, id) => {
    page[fn](
      '<h3>第一天</h3><ul><li>集合</li></ul><iframe src="https://evil.example"></iframe>' +
        '<form action="https://evil.example"><input name="p"></form><style>body{display:none}</style>' +
        '<div onclick="window.hacked=1" style="position:fixed">说明</div><svg onload="window.hacked=2"></svg>',
    );
    const box = byId(id);
    expect(box.querySelector('h3')?.textContent).toBe('第一天');
    expect(box.querySelector('li')?.textContent).toBe('集合');
    expect(box.textContent).toContain('说明');
    expect(box.querySelector(DANGEROUS)).toBeNull();
  });

  test('comments are shown as text, keeping quotes, line breaks and markup characters', () => {
    const content = '他说 "明早六点出发!"\n第二行 </script><b>不是粗体</b>';
    page.addComment({
      avatar: '',
      nickname: '<img src=x onerror=alert(1)>阿泽',
      content,
      createTime: '2024.3.7',
    });
    page.addComment({
      avatar: 'https://img.example.com/b.png',
      nickname: '小林',
      content: '第二条',
      createTime: '2024.3.8',
    });
    const comments = Array.from(document.querySelectorAll('#comments .comment'));
    expect(comments.map((c) => c.querySelector('.comment-text')?.textContent)).toEqual([content, '第二条']);
    expect(comments[0].querySelector('.comment-name')?.textContent).toBe('<img src=x onerror=alert(1)>阿泽');
    expect(comments[0].querySelector('.comment-time')?.textContent).toBe('2024.3.7');
    expect(byId('comments').querySelector('b,[onerror]')).toBeNull();
    expect(byId('commentsEmpty').hidden).toBe(true);
  });

  test('phones are shown only when showPhone is "true", and a tap posts the number to callPhone', () => {
    const callPhone = channel('callPhone');
    page.purchasedUserList([
      { avatar: '', nickname: '小林', stations: '西直门', mobile: '13800000000', showPhone: 'true' },
      { avatar: '', nickname: '云朵', stations: '北京南站', mobile: '13900000000', showPhone: 'false' },
    ]);
    const rows = Array.from(document.querySelectorAll('#participants .person'));
    expect(rows.map((r) => r.querySelector('.person-name')?.textContent)).toEqual(['小林', '云朵']);
    expect(rows[1].textContent).not.toContain('13900000000');
    expect(rows[1].querySelector('.phone')).toBeNull();
    expect(callPhone.postMessage).not.toHaveBeenCalled();
    (rows[0].querySelector('.phone') as HTMLElement).click();
    expect(callPhone.postMessage).toHaveBeenCalledWith('13800000000');

    page.purchasedUserList([]);
    expect(byId('participants').children.length === 0 && !byId('participantsEmpty').hidden).toBe(true);
  });

  test('info, follow state and the two publisher channels', () => {
    page.getInfo({
      title: '青龙峡 "两日" 穿越',
      avatar: 'https://img.example.com/a.png',
      nickname: '阿飞',
      price: '299',
      totalNum: '20',
      currentNum: '7',
    });
    expect(byId('title').textContent).toBe('青龙峡 "两日" 穿越');
    expect(byId('price').textContent).toBe('¥299');
    expect(byId('publisherName').textContent).toBe('阿飞');
    expect([byId('currentNum').textContent, byId('totalNum').textContent]).toEqual(['7', '20']);

    const follow = byId('followButton');
    page.changeFollowState('true');
    expect(follow.textContent).toBe('已关注');
    page.changeFollowState('false');
    expect(follow.textContent).toBe('+ 关注');
    page.changeFollowVisible('false');
    expect(follow.hidden).toBe(true);
    page.changeFollowVisible('true');
    expect(follow.hidden).toBe(false);

    // Without the app's channels a tap does nothing and throws nothing.
    expect(() => follow.click()).not.toThrow();
    const followProp = channel('followProp');
    const gotoPersonalPage = channel('gotoPersonalPage');
    follow.click();
    byId('publisherName').click();
    expect(followProp.postMessage).toHaveBeenCalledWith('follow');
    expect(gotoPersonalPage.postMessage).toHaveBeenCalledWith('open');
  });

  test('banner images are the server followed by each path', () => {
    page.getBanner({ url: '/uploads/a.png, /uploads/b.png,', server: 'http://10.0.2.2:8080' });
    expect(
      Array.from(document.querySelectorAll('#bannerTrack img')).map((i) => i.getAttribute('src')),
    ).toEqual(['http://10.0.2.2:8080/uploads/a.png', 'http://10.0.2.2:8080/uploads/b.png']);
    page.getBanner({ url: '', server: 'http://10.0.2.2:8080' });
    expect(byId('banner').classList.contains('no-images')).toBe(true);
  });
});

describe.each(['upimage.html', 'upimage1.html'])('rich-text editor %s', (file) => {
  let editorChannel: Channel;

  beforeEach(() => {
    loadPage(file);
    editorChannel = channel('MyEditor');
  });

  function finish(): string {
    byId('doneButton').click();
    const calls = editorChannel.postMessage.mock.calls;
    return calls[calls.length - 1][0];
  }

  test('the loaded text comes back sanitised, with quotes and line breaks intact', () => {
    page.sendBodyHtml({
      data: '<h2>亮点</h2><p>他说 "好"\n第二行</p><img src=x onerror="window.hacked=1"><script>window.hacked=2</script>',
    });
    expect(byId('editor').querySelector(DANGEROUS)).toBeNull();
    const result = finish();
    expect(result).toContain('<h2>亮点</h2>');
    expect(result).toContain('<p>他说 "好"\n第二行</p>');
    expect(result).not.toMatch(/onerror|<script/);
    expect(page.hacked).toBeUndefined();
  });

  test('pictures go in at the caret when there is one, otherwise at the end, in order', () => {
    page.sendBodyHtml({ data: '<p>前后</p>' });
    page.sendImageUrl('https://img.example.com/1.png');
    page.sendImageUrl('https://img.example.com/2.png');
    page.sendImageUrl('javascript:alert(1)');
    expect(finish()).toBe(
      '<p>前后</p><p><img src="https://img.example.com/1.png" alt=""><img src="https://img.example.com/2.png" alt=""></p>',
    );

    page.sendBodyHtml({ data: '<p>前后</p>' });
    const text = byId('editor').querySelector('p')!.firstChild!;
    const range = document.createRange();
    range.setStart(text, 1);
    range.collapse(true);
    window.getSelection()!.removeAllRanges();
    window.getSelection()!.addRange(range);
    byId('editor').dispatchEvent(new Event('keyup'));
    page.sendImageUrl('https://img.example.com/3.png');
    expect(finish()).toBe('<p>前<img src="https://img.example.com/3.png" alt="">后</p>');
  });

  test('the picture button asks the app for a picture; an empty text is returned as ""', () => {
    const selectImage = channel('selectImage');
    (document.querySelector('.tool[data-command="image"]') as HTMLElement).click();
    expect(selectImage.postMessage).toHaveBeenCalledWith('select');
    page.sendBodyHtml({ data: '<p> <br></p>' });
    expect(finish()).toBe('');
  });
});
