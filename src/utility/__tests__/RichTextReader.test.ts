import { readRichText } from '../RichTextReader';

const plain = (html: string) =>
  readRichText(html)
    .map((b) => b.text)
    .join('|');

describe('readRichText', () => {
  it('keeps headings, paragraphs, items and line breaks as blocks of plain text', () => {
    expect(
      readRichText(
        '<h2>第一天</h2><p>集合&amp;出发<br>午餐 &lt;自备&gt;</p><ul><li>登山杖</li><li>头灯</li></ul>尾声',
      ),
    ).toEqual([
      { kind: 'heading', text: '第一天' },
      { kind: 'paragraph', text: '集合&出发\n午餐 <自备>' },
      { kind: 'item', text: '登山杖' },
      { kind: 'item', text: '头灯' },
      { kind: 'paragraph', text: '尾声' },
    ]);
  });

  // Whatever the markup tries, only its readable words come out, never code or an address.
  it.each([
    ['a script element', '<p>前<script>alert("x<b>y</b>")</script>后</p>', '前后'],
    [
      'a script with an end tag in a string',
      '<p>a</p><script>var s="</scr"+"ipt>";evil()</script><p>b</p>',
      'a|b',
    ],
    ['an unclosed script', '<p>a</p><script>evil()', 'a'],
    ['an event handler', '<img src=x onerror="alert(1)"><p onclick="steal()">点我</p>', '点我'],
    ['a handler with ">" in its value', '<p title="a>b" onmouseover="x()">文字</p>', '文字'],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '链接'],
    ['style and svg contents', '<style>p{}</style><svg><script>x()</script><text>t</text></svg>正文', '正文'],
    [
      'an iframe and a form control',
      '<iframe src="//e"><p>in</p></iframe><select><option>o</option></select>留下',
      '留下',
    ],
    ['comments and declarations', '<!-- <script>x()</script> --><!DOCTYPE html><?xml x?>文', '文'],
    ['a disallowed tag around text', '<section><marquee>滚动</marquee></section>', '滚动'],
    ['encoded markup', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ])('%s', (_label, html, expected) => {
    expect(plain(html)).toBe(expected);
  });

  // A browser reads these elements' contents as text up to their own end tag: what looks like a
  // tag or a comment inside them neither opens nor closes anything.
  it.each([
    ['its own start tag inside a script', '<script>document.write("<script>")</script><p>后</p>', '后'],
    ['a comment opened inside a style', '<style>/* <!-- */ p{}</style><p>正文</p>', '正文'],
    ['a comment opened inside a textarea', '<textarea><!--</textarea>留下', '留下'],
  ])('drops raw text whole: %s', (_label, html, expected) => {
    expect(plain(html)).toBe(expected);
  });

  it('bounds the text it keeps', () => {
    const blocks = readRichText(`<p>${'山'.repeat(50)}</p><p>${'水'.repeat(50)}</p><p>云</p>`, 60);
    expect(blocks.map((b) => b.text.length)).toEqual([50, 10]);
  });
});
