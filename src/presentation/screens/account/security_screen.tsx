// "/account/security": the menu of the security pages. It changes nothing
// itself; the phone-change entry shows only for a fully verified user.
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { userProvider } from '@/presentation/providers/auth_provider';
import { useFuture } from '@/presentation/providers/hooks';
import { push } from '@/router/navigation';

import { MenuDivider, MenuRow, type MenuIconName } from './menu_row';

interface SecurityEntry {
  /**
   * Used both as the React key and as the end of the row's test id ("devices" gives
   * "security-devices"), so it must be unique within the card.
   */
  key: string;
  icon: MenuIconName;
  /**
   * Text already in the user's language; the row shows it as it is.
   */
  title: string;
  /**
   * Route handed to push unchanged when the row is tapped.
   */
  path: string;
}

/** The card's entries; phone change only for a fully verified user. */
export function securityEntries(l10n: AppLocalizations, fullyVerified: boolean): SecurityEntry[] {
  // Array order is display order. These two entries do not depend on the user, so the card is
  // never empty, even before a user has loaded.
  const entries: SecurityEntry[] = [
    { key: 'devices', icon: 'devices', title: l10n.loggedInDevices, path: '/account/devices' },
    {
      key: 'password',
      icon: 'lock-outline',
      title: l10n.changePassword,
      path: '/account/change-password',
    },
  ];
  // Appended last, so the other rows keep their places when the user arrives and the phone row
  // appears beneath them.
  if (fullyVerified) {
    entries.push({
      key: 'phone',
      icon: 'cellphone',
      title: l10n.changePhoneNumber,
      path: '/account/bind-phone',
    });
  }
  return entries;
}

/**
 * Draws the card from securityEntries and, below it, the delete button, which is not one of those
 * entries and so shows whatever the user's state. Every tap pushes a route, leaving this menu
 * underneath to return to.
 */
export function SecurityScreen() {
  const l10n = useL10n();
  // Read through the hook so the page renders again when the user arrives. An error outranks a
  // value in the check below: with both flags set, the result is still false and the phone entry
  // stays hidden.
  const user = useFuture(userProvider);
  // while the user loads, or when loading failed, the user counts as not verified
  const fullyVerified = user.hasValue && !user.hasError && (user.data?.isFullyVerified ?? false);

  // The divider is drawn before every row but the first, so three entries get two dividers and
  // none touches the card's edge. Row and divider share a Fragment because the key has to sit on
  // the outermost element of each mapped item.
  return (
    <AppBackground>
      <AppBar title={l10n.security} />
      <ScrollView contentContainerStyle={styles.body} testID="security-screen">
        <GlassContainer padding={0}>
          {securityEntries(l10n, fullyVerified).map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 ? <MenuDivider /> : null}
              <MenuRow
                icon={entry.icon}
                title={entry.title}
                onTap={() => push(entry.path)}
                testID={`security-${entry.key}`}
              />
            </Fragment>
          ))}
        </GlassContainer>
        <Pressable
          onPress={() => push('/account/delete')}
          style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={l10n.deleteAccount}
          testID="security-delete"
        >
          <Text style={styles.deleteText}>{l10n.deleteAccount}</Text>
        </Pressable>
      </ScrollView>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  body: { padding: AppSpacing.lg, paddingBottom: AppSpacing.lg + AppSpacing.xxl },
  delete: {
    marginTop: AppSpacing.xxxl,
    paddingVertical: AppSpacing.lg,
    borderRadius: AppRadii.lg,
    borderWidth: 1,
    borderColor: AppColors.failureOutline,
    alignItems: 'center',
  },
  deleteText: { color: AppColors.failureText, fontSize: AppFontSizes.subtitle, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
