import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordField } from './password_field';

jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));

it('starts hidden, and each eye shows and hides only its own field', () => {
  render(
    <>
      <PasswordField value="Secret123" onChangeText={() => undefined} testID="new" />
      <PasswordField value="Secret123" onChangeText={() => undefined} testID="again" />
    </>,
  );
  const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry as boolean;
  expect([hidden('new'), hidden('again')]).toEqual([true, true]);
  expect(screen.getByTestId('new-eye')).toHaveProp('accessibilityLabel', 'Show password');

  fireEvent.press(screen.getByTestId('new-eye'));
  expect([hidden('new'), hidden('again')]).toEqual([false, true]);
  expect(screen.getByTestId('new-eye')).toHaveProp('accessibilityLabel', 'Hide password');

  fireEvent.press(screen.getByTestId('new-eye'));
  expect(hidden('new')).toBe(true);
});
