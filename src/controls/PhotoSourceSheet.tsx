import React from 'react';

import type { PageContext } from '../platform/navigation/PageContext';
import { ActionMenuSheet } from './ActionMenuSheet';

export type PhotoSource = 'camera' | 'gallery';

/** "拍照", "从相册选择" and "取消" in a sheet; reports the source chosen, or null. */
export function PhotoSourceSheet({ onDone }: { onDone: (source: PhotoSource | null) => void }) {
  return (
    <ActionMenuSheet
      entries={[
        { label: '拍照', onPress: () => onDone('camera') },
        { label: '从相册选择', onPress: () => onDone('gallery') },
      ]}
      onCancel={() => onDone(null)}
    />
  );
}

/** Asks where the photos come from; resolves with the source, or null when the sheet was left. */
export async function choosePhotoSource(ctx: PageContext): Promise<PhotoSource | null> {
  const source = await ctx.showBottomSheet<PhotoSource | null>((sheetCtx) => (
    <PhotoSourceSheet onDone={(s) => sheetCtx.pop(s)} />
  ));
  return source ?? null;
}
