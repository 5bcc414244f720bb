import type { ImageSourcePropType } from 'react-native';

/** One item of the bottom tab bar: its label and its two icons. */
export interface TabItem {
  readonly label: string;
  readonly normalIcon: ImageSourcePropType;
  readonly checkedIcon: ImageSourcePropType;
}

/** The four tabs in order: home, travel notes, follow, my center. */
export const tabItems: readonly TabItem[] = [
  {
    label: '发现驴友',
    normalIcon: require('../../../assets/images/ic_home_normal.png'),
    checkedIcon: require('../../../assets/images/ic_home_checked.png'),
  },
  {
    label: '游记',
    normalIcon: require('../../../assets/images/ic_travel_notes_normal.png'),
    checkedIcon: require('../../../assets/images/ic_travel_notes_checked.png'),
  },
  {
    label: '关注',
    normalIcon: require('../../../assets/images/ic_follow_normal.png'),
    checkedIcon: require('../../../assets/images/ic_follow_checked.png'),
  },
  {
    label: '我的',
    normalIcon: require('../../../assets/images/ic_mine_normal.png'),
    checkedIcon: require('../../../assets/images/ic_mine_checked.png'),
  },
];
