import React, { act } from 'react';

import { mountDomRoot, type DomRoot } from '../../testing/domRoot';
import { Circle, Line, Path, Rect, Svg } from '../Drawing';
import { FillImage } from '../FillImage';

// The web's own drawings and pictures, which stand in for react-native-svg and expo-image there.

let dom: DomRoot;
let errors: jest.SpyInstance;

beforeEach(() => {
  dom = mountDomRoot();
  // React reports props it cannot write to the element (a misspelt SVG attribute) as errors.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  dom.unmount();
  errors.mockRestore();
});

describe('Drawing on the web', () => {
  it('draws the shapes as SVG elements with their presentation attributes, hidden from readers', () => {
    dom.render(
      <Svg width={34} height={34} viewBox="0 0 34 34" pointerEvents="none">
        <Rect x={3} y={8} width={24} height={19} rx={3} stroke="#999" strokeWidth={2} fill="none" />
        <Path d="M10 8l2-3h6l2 3" stroke="#999" strokeWidth={2} strokeLinejoin="round" fill="none" />
        <Circle cx={27} cy={25} r={6} fill="#2196F3" />
        <Line x1={6} y1={6} x2={18} y2={18} stroke="#fff" strokeLinecap="round" />
      </Svg>,
    );
    const svg = dom.container.querySelector('svg')!;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 34 34');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(dom.container.querySelector('rect')!.getAttribute('stroke-width')).toBe('2');
    expect(dom.container.querySelector('path')!.getAttribute('stroke-linejoin')).toBe('round');
    expect(dom.container.querySelector('circle')!.getAttribute('fill')).toBe('#2196F3');
    expect(dom.container.querySelector('line')!.getAttribute('stroke-linecap')).toBe('round');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('FillImage on the web', () => {
  it('is a plain picture over its box that reports its own size once decoded', () => {
    const loaded = jest.fn();
    dom.render(
      <FillImage
        uri="blob:photo-1"
        contentFit="contain"
        onLoad={loaded}
        accessibilityLabel="头像"
        testID="avatar"
      />,
    );
    const img = dom.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:photo-1');
    expect(img.alt).toBe('头像');
    expect(img.dataset.testid).toBe('avatar');
    expect(img.style.objectFit).toBe('contain');
    Object.defineProperty(img, 'naturalWidth', { value: 1200 });
    Object.defineProperty(img, 'naturalHeight', { value: 800 });
    act(() => void img.dispatchEvent(new Event('load')));
    expect(loaded).toHaveBeenCalledWith({ width: 1200, height: 800 });
    expect(errors).not.toHaveBeenCalled();
  });

  it('is decoration without a description, reports a failed picture, and draws nothing without an address', () => {
    const failed = jest.fn();
    dom.render(<FillImage uri="blob:gone" contentFit="cover" onError={failed} />);
    const img = dom.container.querySelector('img')!;
    expect(img.getAttribute('alt')).toBe('');
    act(() => void img.dispatchEvent(new Event('error')));
    expect(failed).toHaveBeenCalledTimes(1);
    dom.render(<FillImage uri={null} contentFit="cover" />);
    expect(dom.container.querySelector('img')).toBeNull();
  });
});
