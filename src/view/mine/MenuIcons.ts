import type { ImageSourcePropType } from 'react-native';

/** The bundled images behind the asset paths that the my-center menu items name. */
const menuIcons: Record<string, ImageSourcePropType> = {
  'images/img_add_article.png': require('../../../assets/images/img_add_article.png'),
  'images/img_involved_activity.png': require('../../../assets/images/img_involved_activity.png'),
  'images/img_collect.png': require('../../../assets/images/img_collect.png'),
  'images/img_message.png': require('../../../assets/images/img_message.png'),
  'images/img_customer_service.png': require('../../../assets/images/img_customer_service.png'),
};

export function menuIcon(path: string): ImageSourcePropType | undefined {
  return menuIcons[path];
}
