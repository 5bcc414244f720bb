import React from 'react';
import { View } from 'react-native';

import type { PageProps } from '../../app/PageTypes';

/** One screen for every list kind; replaced by the full page. */
export function CommonListPage(_props: PageProps['CommonList']) {
  return <View style={{ flex: 1 }} />;
}
