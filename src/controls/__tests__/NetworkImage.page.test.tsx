import { screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { renderPage } from '../../testing';

import { NetworkImage } from '../NetworkImage';

describe('NetworkImage for screen readers', () => {
  it.each([
    ['a loading picture', 'http://127.0.0.1/a.jpg'],
    ['a missing picture', null],
  ])('%s with a description is one image of that name; without one it is hidden', (_, uri) => {
    renderPage(
      <>
        <NetworkImage uri={uri} accessibilityLabel="封面" />
        <Pressable accessibilityRole="button" accessibilityLabel="发布者头像">
          <NetworkImage uri={uri} fallback="person" />
        </Pressable>
      </>,
    );
    expect(screen.getByRole('image', { name: '封面' })).toBeTruthy();
    // The decorative one is named by the button around it and reaches no reader itself.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '发布者头像' })).toBeTruthy();
    if (!uri) {
      expect(screen.queryByTestId('image-person')).toBeNull();
      expect(screen.getByTestId('image-person', { includeHiddenElements: true })).toBeTruthy();
    }
  });
});
