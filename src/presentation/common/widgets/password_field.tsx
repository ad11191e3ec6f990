// A password field with the eye control at its end; the field keeps whether
// the text is hidden (hidden when it opens).
import { useState } from 'react';

import { AppTextField, PasswordEye, type AppTextFieldProps } from './app_text_field';

export type PasswordFieldProps = Omit<AppTextFieldProps, 'secureTextEntry' | 'trailing'> & {
  /** The field's id; the eye is `<testID>-eye`. */
  testID: string;
};

export function PasswordField({ testID, ...field }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AppTextField
      {...field}
      secureTextEntry={hidden}
      testID={testID}
      trailing={
        <PasswordEye
          hidden={hidden}
          onToggle={() => setHidden((h) => !h)}
          label={field.label ?? field.placeholder ?? ''}
          testID={`${testID}-eye`}
        />
      }
    />
  );
}
