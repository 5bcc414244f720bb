import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './IconShapes';

export interface IconProps {
  name: IconName;
  /** Width and height in points. */
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
