import { richTextRules } from '../RichTextRules';

describe('the rich-text allow-list', () => {
  it('never allows a tag it drops with its contents', () => {
    const dropped = new Set(richTextRules.dropWithContents);
    expect(richTextRules.tags.filter((tag) => dropped.has(tag))).toEqual([]);
  });

  it('lets no attribute run script, style the page or embed a document', () => {
    const active = richTextRules.attributes.filter((a) =>
      /^on|^(style|srcdoc|formaction|xlink:href)$/i.test(a),
    );
    expect(active).toEqual([]);
  });

  it('allows only web schemes for addresses', () => {
    expect([...richTextRules.schemes].sort()).toEqual(['http', 'https']);
  });
});
