/*
 * Checks that importing the app module is enough to switch off font scaling for Text and
 * TextInput, and that a repeated switch changes nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { switchOffFontScaling } from './velmox_app';

describe('font scaling', () => {
  it('is off for texts and text fields unless a view asks for it', () => {
    render(
      <>
        <Text>plain</Text>
        <Text allowFontScaling>scaled</Text>
        <TextInput testID="field" />
      </>,
    );
    expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByText('scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  });

  it('swaps each component once', () => {
    const text = Text;
    // The import above has already made the swap, so this call finds the fixedScale mark and must
    // not wrap the component again.
    switchOffFontScaling();
    expect(Text).toBe(text);
  });
});
