import React, { act } from 'react';

import { mountDomRoot, type DomRoot } from '../../testing/domRoot';
import { Colors } from '../../app/Theme';
import { Icon } from '../Icon';
import { IconShapes, type IconName } from '../IconShapes';
import { FillImage } from '../FillImage';

// The web's own icons and pictures, which stand in for react-native-svg and expo-image there.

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

describe('Icon on the web', () => {
  const names = Object.keys(IconShapes) as IconName[];

  it.each(names)('draws %s as SVG elements the browser takes, hidden from readers', (name) => {
    dom.render(<Icon name={name} size={30} color="#123456" />);
    const svg = dom.container.querySelector('svg')!;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('width')).toBe('30');
    expect(svg.children).toHaveLength(IconShapes[name].length);
    expect(errors).not.toHaveBeenCalled();
  });

  it("draws each shape on its icon's grid, with its own stroke over the round 2-unit line and its own fixed colours", () => {
    dom.render(<Icon name="add-a-photo" size={34} color="#707070" />);
    const svg = dom.container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 34 34');
    const [frame, lid, lens, badge, plus] = Array.from(svg.children);
    expect(frame.tagName).toBe('rect');
    expect(frame.getAttribute('rx')).toBe('3');
    expect(frame.getAttribute('stroke')).toBe('#707070');
    expect(frame.getAttribute('fill')).toBe('none');
    expect(frame.getAttribute('stroke-linejoin')).toBe('miter');
    expect(lid.getAttribute('stroke-linecap')).toBe('butt');
    expect(lid.getAttribute('stroke-linejoin')).toBe('round');
    expect(lens.getAttribute('r')).toBe('4.5');
    expect(badge.getAttribute('fill')).toBe(Colors.primary);
    expect(plus.getAttribute('stroke')).toBe(Colors.white);
    expect(plus.getAttribute('stroke-width')).toBe('2');

    dom.render(<Icon name="visibility-off" size={24} color="#666666" />);
    const strike = dom.container.querySelector('line')!;
    expect(strike.getAttribute('x2')).toBe('20');
    expect(strike.getAttribute('stroke')).toBe('#666666');
    expect(dom.container.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 24 24');

    dom.render(<Icon name="chevron-back" size={24} color="#000000" />);
    expect(dom.container.querySelector('path')!.getAttribute('stroke-width')).toBe('2.2');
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
