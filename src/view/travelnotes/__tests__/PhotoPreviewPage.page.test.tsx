/*
 * Checks that the preview opens at the tapped photo and closes on a tap, and tests the zoom limits
 * as plain functions, without drawing.
 */
import { fireEvent } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { renderPage } from '../../../testing';
import { clampZoom, coverScale } from '../photoZoom';
import { PhotoPreviewPage } from '../PhotoPreviewPage';

describe('the photo preview', () => {
  it('starts at the photo tapped and closes at a tap', () => {
    const { screen, ctx } = renderPage(
      <PhotoPreviewPage initialIndex={2} photoList={['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg']} />,
    );
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(2);
    fireEvent.press(screen.getAllByLabelText('关闭预览')[0]);
    expect(ctx.popped).toBe(1);
    screen.unmount();
  });

  it.each([
    // a 4:3 photo on a 390×844 screen is contained at 390 wide and covers at 844 high
    [0.1, 0.6],
    [1, 1],
    [2.5, 2.5],
    [10, (1.1 * ((844 / 3000) * 4000)) / 390],
  ])('zoom %d is held at %d', (asked, held) => {
    // Contained scale 390 / 4000 = 0.0975, covering scale 844 / 3000 ≈ 0.2813, ratio ≈ 2.885;
    // times 1.1, a zoom of 10 is held at about 3.174.
    expect(clampZoom(asked, coverScale(390, 844, 4000, 3000))).toBeCloseTo(held, 6);
  });
});
