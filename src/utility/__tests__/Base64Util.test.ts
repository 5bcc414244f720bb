import { Base64Util, base64Decode, base64Encode } from '../Base64Util';

describe('Base64Util', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['中文', '5Lit5paH'],
    ['é', 'w6k='],
    ['😀', '8J+YgA=='],
    ['\u00ff\u00fe>?', 'w7/Dvj4/'],
  ])('encodes %p as %p and back', (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded);
    expect(base64Decode(encoded)).toBe(text);
  });

  it.each([
    ['ASCII', 'Hello, world! <p>a+b/c=d</p>'],
    ['Chinese', '<h2>线路特色</h2><ul><li>香山红叶，层林尽染。</li></ul>'],
    ['emoji and mixed scripts', '出发🚵‍♀️🏔️ at 6:00 — ÄÖÜ ß 🇨🇳'],
    ['control characters', 'a\nb\tc\u0000d'],
  ])('round-trips %s text', (_label, text) => {
    const encoded = base64Encode(text);
    expect(encoded).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(base64Decode(encoded)).toBe(text);
  });

  it('round-trips a long text without line breaks', () => {
    const text = '徒步😀'.repeat(5000);
    const encoded = base64Encode(text);
    expect(encoded).not.toMatch(/\s/);
    expect(base64Decode(encoded)).toBe(text);
  });

  it('ignores line breaks in the input', () => {
    expect(base64Decode('5Lit\r\n5paH')).toBe('中文');
  });

  it('replaces a lone surrogate and malformed bytes instead of failing', () => {
    expect(base64Decode(base64Encode('a\ud800b'))).toBe('a\ufffdb');
    // 0xff is never valid in UTF-8; 0xe4 0xb8 is a cut-short three-byte sequence.
    expect(base64Decode('/w==')).toBe('\ufffd');
    expect(base64Decode('5Lg=')).toBe('\ufffd');
  });

  it('offers the same operations on the class', () => {
    expect(Base64Util.base64Decode(Base64Util.base64Encode('中文'))).toBe('中文');
  });
});
