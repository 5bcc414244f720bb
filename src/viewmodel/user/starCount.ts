/**
 * The stars drawn for a member's level, one per level. Where it is drawn decides a member
 * without a level: a user list shows one star (`list`), the member's own page none (`header`).
 * Level 0, negative and non-whole levels show none.
 */
export function starCount(level: number | null, where: 'list' | 'header'): number {
  if (level === null) return where === 'list' ? 1 : 0;
  return Number.isInteger(level) && level > 0 ? level : 0;
}
