import { imageUrl } from '../../api/ServiceConfig';
import { preloadNetworkImage } from '../../controls/NetworkImage';
import type { BannerData } from '../../entity/BannerData';
import type { HomeViewModel } from '../../viewmodel/home/HomeViewModel';

/** The address of a banner's picture (the first of its images). */
export function bannerPicture(banner: BannerData): string | null {
  return imageUrl((banner.images ?? '').split(',')[0]);
}

/**
 * Downloads the first banner's picture whenever the banners change: it is the first screen's
 * largest picture, and the answer that names it arrives while the app starts, before the home page
 * is drawn. Kept apart from the carousel, so that the start runs none of the drawing code for it.
 * Answers the unsubscription.
 */
export function preloadFirstBanner(home: HomeViewModel): () => void {
  const preload = () => {
    const first = home.bannerList[0];
    const uri = first ? bannerPicture(first) : null;
    if (uri) preloadNetworkImage(uri);
  };
  preload();
  return home.subscribe(preload);
}
