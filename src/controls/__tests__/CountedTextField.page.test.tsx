import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { CountedTextField } from '../CountedTextField';
import { renderPage } from '../../testing';

/** The field as a form holds it: the text it shows is the text it handed out last. */
function Form({ initial, max }: { initial: string; max: number }) {
  const [value, setValue] = useState(initial);
  return (
    <CountedTextField
      value={value}
      onChangeText={setValue}
      max={max}
      placeholder="说点什么"
      accessibilityLabel="留言"
    />
  );
}

const field = () => screen.getByPlaceholderText('说点什么');

// The phone's own limit counts UTF-16 units; the field sets it so that what the user sees counts.
describe('CountedTextField on the phones', () => {
  it.each([
    ['no emoji', 'abc', 5, 5],
    ['an emoji counts once', '😀😀a', 5, 7],
    ['a full text gets no more room', '😀😀😀😀😀', 5, 10],
  ])('%s: %p under a limit of %p allows %p units', (_label, initial, max, units) => {
    renderPage(<Form initial={initial} max={max} />);
    expect(field().props.maxLength).toBe(units);
    expect(screen.getByText(`${Array.from(initial).length}/${max}`)).toBeTruthy();
  });

  it('keeps no half emoji that the system limit let through, and never more than the limit', () => {
    renderPage(<Form initial="" max={3} />);
    fireEvent.changeText(field(), 'ab\ud83d');
    expect(field().props.value).toBe('ab');
    fireEvent.changeText(field(), 'ab😀c');
    expect(field().props.value).toBe('ab😀');
    expect(screen.getByText('3/3')).toBeTruthy();
  });
});
