// The e-mail field of the sign-in pages: its label, hint and keyboard.
import { useL10n } from '@/l10n/use_l10n';

import { AppTextField, type AppTextFieldProps } from './app_text_field';

export type EmailFieldProps = Omit<AppTextFieldProps, 'label' | 'placeholder' | 'keyboardType'>;

export function EmailField(props: EmailFieldProps) {
  const l10n = useL10n();
  return (
    <AppTextField
      label={l10n.email}
      placeholder={l10n.enterEmail}
      keyboardType="email-address"
      autoCapitalize="none"
      {...props}
    />
  );
}
