/*
 * Renders two password fields side by side and reads secureTextEntry from both inputs after
 * pressing one eye, so a hidden flag shared between the fields would show as the second one
 * changing too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordField } from './password_field';

it('starts hidden, and each eye shows and hides only its own field', () => {
  render(
    <>
      <PasswordField label="New Password" value="Secret123" onChangeText={() => undefined} testID="new" />
      <PasswordField
        label="Confirm Password"
        value="Secret123"
        onChangeText={() => undefined}
        testID="again"
      />
    </>,
  );
  const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry as boolean;
  expect([hidden('new'), hidden('again')]).toEqual([true, true]);
  // each eye is a switch named after its field, on while the text shows
  const eye = (name: string) => screen.getByRole('switch', { name });
  expect(eye('New Password')).not.toBeChecked();

  fireEvent.press(eye('New Password'));
  expect([hidden('new'), hidden('again')]).toEqual([false, true]);
  expect(eye('New Password')).toBeChecked();
  expect(eye('Confirm Password')).not.toBeChecked();

  // The eye is looked up again by the same name, so its label has to stay the same in both states.
  fireEvent.press(eye('New Password'));
  expect(hidden('new')).toBe(true);
});
