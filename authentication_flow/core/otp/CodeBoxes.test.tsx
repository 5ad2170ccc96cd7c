/*
 * Checks how typed, pasted or autofilled text becomes the six-box code. A table runs codeDigits
 * alone; a small stateful parent then renders CodeBoxes and sends text through its field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CodeBoxes, codeDigits } from './CodeBoxes';

/**
 * CodeBoxes keeps no text itself, so this parent must hand each change back as the value.
 */
function Boxes() {
  const [code, setCode] = useState('');
  return (
    <CodeBoxes value={code} onChangeText={setCode} accessibilityLabel="One-time code" testID="otp.code" />
  );
}

describe('the six code boxes', () => {
  it.each([
    ['typed digits', '2468', '2468'],
    ['a pasted code with blanks', 'Your code: 246 810', '246810'],
    ['an autofilled SMS code', '135790', '135790'],
    ['more than six digits', '1357902468', '135790'],
    ['letters only', 'abc', ''],
  ])('keep the digits of %s', (_name, text, digits) => {
    expect(codeDigits(text)).toBe(digits);
  });

  it('fill every box from one pasted or autofilled text', () => {
    render(<Boxes />);

    fireEvent.changeText(screen.getByTestId('otp.code'), 'Code: 246 810');

    expect(screen.getByTestId('otp.code').props.value).toBe('246810');
    // getByTestId throws for a missing cell, so the lookups themselves prove that all six boxes
    // exist.
    expect([0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp.code.cell${i}`))).toEqual(
      '246810'.split('').map(() => expect.anything()),
    );
    expect(screen.getByTestId('otp.code.cell5')).toHaveTextContent('0');
    expect(screen.getByTestId('otp.code').props.textContentType).toBe('oneTimeCode');
  });
});
