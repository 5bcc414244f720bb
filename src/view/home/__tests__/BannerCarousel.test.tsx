import React from 'react';

import { preloadNetworkImage } from '../../../controls/NetworkImage';
import { BannerData } from '../../../entity/BannerData';
import { mountDomRoot, type DomRoot } from '../../../testing/domRoot';
import { BannerCarousel } from '../BannerCarousel';
import { preloadFirstBanner } from '../BannerPicture';
import { HomeViewModel } from '../../../viewmodel/home/HomeViewModel';

describe('BannerCarousel on the web', () => {
  let root: DomRoot;
  beforeEach(() => {
    jest.useFakeTimers();
    root = mountDomRoot();
  });
  afterEach(() => {
    root.unmount();
    jest.useRealTimers();
  });

  it('has the browser fetch the first banner before the others', () => {
    const banners = [1, 2, 3].map((id) => new BannerData({ id, images: `/uploads/demo/banner-0${id}.jpg` }));
    root.render(<BannerCarousel banners={banners} onTap={() => undefined} />);
    const pictures = Array.from(root.container.querySelectorAll('img'));
    expect(
      pictures.map((p) => [
        p.getAttribute('src')?.replace(/^.*\/uploads/, '/uploads'),
        p.getAttribute('fetchpriority'),
      ]),
    ).toEqual([
      ['/uploads/demo/banner-01.jpg', 'high'],
      ['/uploads/demo/banner-02.jpg', null],
      ['/uploads/demo/banner-03.jpg', null],
    ]);
  });
});

describe('preloadNetworkImage on the web', () => {
  it('starts each picture once, with high priority, through a preload link', () => {
    preloadNetworkImage('http://127.0.0.1/uploads/demo/banner-01.webp');
    preloadNetworkImage('http://127.0.0.1/uploads/demo/banner-01.webp');
    const links = Array.from(document.head.querySelectorAll('link[rel="preload"]'));
    expect(
      links.map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')]),
    ).toEqual([['image', 'http://127.0.0.1/uploads/demo/banner-01.webp', 'high']]);
  });
});

describe('preloadFirstBanner', () => {
  it('starts the first banner of each list of banners, as soon as the list arrives', () => {
    const home = new HomeViewModel();
    const stop = preloadFirstBanner(home);
    home.showBanners([
      { id: 1, images: '/uploads/demo/banner-09.webp,/x.webp', type: '1', activity: 1, url: '' },
    ]);
    stop();
    home.showBanners([{ id: 2, images: '/uploads/demo/banner-08.webp', type: '1', activity: 1, url: '' }]);
    const hrefs = Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((l) =>
      l.getAttribute('href'),
    );
    expect(hrefs.filter((h) => /banner-0[89]/.test(h ?? ''))).toEqual([
      expect.stringMatching(/\/uploads\/demo\/banner-09\.webp$/),
    ]);
  });
});
