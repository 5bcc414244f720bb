/** The three rich texts of an activity. */
export enum RichTextType {
  /** "线路特色", held in details_1. */
  TravelSpecial = 'TravelSpecial',
  /** "行程与准备", held in details_2. */
  TravelDescription = 'TravelDescription',
  /** "费用说明", held in details_3. */
  TravelPriceInfo = 'TravelPriceInfo',
}

/** The editor's label of each text, in the order of the form. */
export const richTextLabels: readonly [RichTextType, string][] = [
  [RichTextType.TravelSpecial, '线路特色'],
  [RichTextType.TravelDescription, '行程与准备'],
  [RichTextType.TravelPriceInfo, '费用说明'],
];
