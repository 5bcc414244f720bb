/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sanitizeRichText } from '../../src/text/RichTextSanitizer';
import { richTextRulesScript } from '../../src/text/richTextRulesScript';

const assets = join(__dirname, '..', 'assets');
type PageHtml = { toSafeString(html: string): string };

beforeAll(() => {
  // The page's side as the browser runs it: DOMPurify, the shared rules, the page helpers.
  const sources = [
    readFileSync(require.resolve('dompurify/dist/purify.js'), 'utf8'),
    richTextRulesScript(),
    readFileSync(join(assets, 'safe-html.js'), 'utf8'),
  ];
  for (const code of sources) (0, eval)(code);
});

/** The markup as a browser reads it, without the rel the page adds to links for itself. */
function normalised(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  template.content.querySelectorAll('[rel]').forEach((element) => element.removeAttribute('rel'));
  return template.innerHTML;
}

describe('the rich-text allow-list of the service and of the pages', () => {
  it.each([
    [
      'formatting',
      '<h2>亮点</h2><p>穿越<b>原始森林</b>,<i>远眺</i><u>云海</u><s>旧价</s><sub>1</sub><sup>2</sup></p>',
    ],
    [
      'lists and quotes',
      '<ul><li>头灯</li></ul><ol><li>雨衣</li></ol><blockquote><pre><code>a &lt; b</code></pre></blockquote><hr>',
    ],
    [
      'tables',
      '<table><caption>费用</caption><thead><tr><th colspan="2">项目</th></tr></thead><tbody><tr><td rowspan="2">车费</td><td>60</td></tr></tbody></table>',
    ],
    [
      'pictures and links',
      '<figure><img src="/uploads/a.jpg" alt="湖" width="300" height="200" title="湖"><figcaption>湖边</figcaption></figure><a href="https://vorlane.example/x" title="更多">更多</a>',
    ],
    [
      'relative and protocol-relative addresses',
      '<a href="../x.html">相对</a><img src="//cdn.example/p.png">',
    ],
    [
      'styles, classes and ids',
      '<p style="color:red;position:fixed" class="x" id="y" align="center">红色</p><span style="font-size:20px">大</span>',
    ],
    [
      'tags outside the list',
      '<font color="red">字</font><del>删</del><ins>增</ins><center>中</center><form><button>按钮</button></form><marquee>滚</marquee>',
    ],
    [
      'active content',
      '<p onclick="steal()">你好<script>alert(1)</script></p><img src=x onerror="alert(2)"><svg onload="alert(3)"><text>图</text></svg>',
    ],
    [
      'embedded documents and form controls',
      '<iframe src="https://evil.example">框</iframe><object data="x">对象</object><textarea>文本</textarea><select><option>选</option></select><video>视频</video>',
    ],
    [
      'other schemes',
      '<a href="javascript:alert(1)">脚本</a><a href="tel:10086">电话</a><a href="mailto:a@b.c">邮件</a><img src="data:image/png;base64,AAAA"><a href=" JaVa\tScRiPt:alert(1)">大小写</a>',
    ],
  ])('keep the same of %s', (_name, html) => {
    const page = (window as unknown as { VorlaneHtml: PageHtml }).VorlaneHtml.toSafeString(html);
    expect(normalised(sanitizeRichText(html))).toBe(normalised(page));
  });
});
