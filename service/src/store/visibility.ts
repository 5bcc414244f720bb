import type { Store } from './Store';

/** What can be reported and hidden. */
export type ItemKind = 'activity' | 'note' | 'comment' | 'notecomment' | 'user';

/**
 * SQL condition: the item in `idColumn` is not hidden. Index lookups on the primary key of
 * hidden_items, so a list pays one probe per row it reads.
 */
export function notHidden(kind: ItemKind, idColumn: string): string {
  return `NOT EXISTS (SELECT 1 FROM hidden_items h WHERE h.kind = '${kind}' AND h.item_id = ${idColumn})`;
}

/**
 * SQL condition for an item of `kind` written by `authorColumn`: neither the item nor its author is
 * hidden, and the viewer (one "?" parameter, 0 for a visitor) has not blocked the author.
 */
export function shownTo(kind: ItemKind, idColumn: string, authorColumn: string): string {
  return `${notHidden(kind, idColumn)} AND ${notHidden('user', authorColumn)}
    AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.user_id = ? AND b.block_id = ${authorColumn})`;
}

export function isHidden(store: Store, kind: ItemKind, id: number): boolean {
  return store.count('SELECT COUNT(*) FROM hidden_items WHERE kind = ? AND item_id = ?', kind, id) > 0;
}

/** Whether `userId` has blocked `otherId`. */
export function hasBlocked(store: Store, userId: number, otherId: number): boolean {
  return store.count('SELECT COUNT(*) FROM blocks WHERE user_id = ? AND block_id = ?', userId, otherId) > 0;
}

/**
 * The refusal a blocked member gets for commenting on or following the one who blocked him: it
 * says nothing about the block.
 */
export const blockedRefusal = '操作失败';
