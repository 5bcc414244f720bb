import { charCount, limitChars } from '../TextLimit';

describe('text limits', () => {
  it.each<[string, string, number, string, number]>([
    ['plain text within the limit', 'abc', 3, 'abc', 3],
    ['a text one over the limit', '字'.repeat(201), 200, '字'.repeat(200), 201],
    // Five emoji are ten UTF-16 units: a cut by units would keep 2.5 of them.
    ['emoji counted as one each', '😀😀😀😀😀', 5, '😀😀😀😀😀', 5],
    ['an emoji at the limit kept whole', 'ab😀c', 3, 'ab😀', 4],
    ['quotes, "&" and line breaks kept', 'a"&\nb', 5, 'a"&\nb', 5],
  ])('%s', (_name, text, max, limited, count) => {
    expect(limitChars(text, max)).toBe(limited);
    expect(charCount(text)).toBe(count);
  });
});
