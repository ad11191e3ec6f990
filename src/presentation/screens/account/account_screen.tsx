// The account tab: who is signed in, the account's pages as a menu, the red
// dots for a newer app version and for unread support messages, and sign-out.
import { Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { ApiClient } from '@/data/network/api_client';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { authProvider, latestVersionProvider, userProvider } from '@/presentation/providers/auth_provider';
import { useContainer, useFuture, useWatch } from '@/presentation/providers/hooks';
import { hasUnreadProvider } from '@/presentation/providers/support_provider';
import { push } from '@/router/navigation';

import { isOutdated } from './about_screen';
import { MenuChevron, MenuDivider, MenuRow, type MenuIconName } from './menu_row';

/**
 * A static require of an image yields a numeric asset id under React Native's bundler, hence the
 * cast; Image takes that number as its source. The path has to stay a literal, because the bundler
 * resolves it at build time.
 */
const AVATAR = require('../../../../assets/icons/avatar.png') as number;

/** How often the support entry's unread flag is asked for again. */
export const UNREAD_REFRESH_MS = 30_000;

/**
 * One row of the menu. The key serves as the React key and as the ending of the test ids, so
 * "support" gives account-menu-support and account-dot-support; it must stay unique across the
 * cards, not just within one.
 */
interface MenuEntry {
  key: string;
  icon: MenuIconName;
  title: string;
  path: string;
  /**
   * Left out means no dot, the same as false: the row then gets no trailing node of its own from
   * the screen.
   */
  dot?: boolean;
}

/** The menu's cards: two for a fully verified user, one for anyone else. */
export function buildMenuItems(
  l10n: AppLocalizations,
  { verified, unread, outdated }: { verified: boolean; unread: boolean; outdated: boolean },
): MenuEntry[][] {
  // Built ahead of the branch because both layouts use this entry and the next one, so the dots
  // follow the same flags whichever layout is chosen.
  const about: MenuEntry = {
    key: 'about',
    icon: 'information-outline',
    title: l10n.aboutUs,
    path: '/account/about',
    dot: outdated,
  };
  const contact: MenuEntry = {
    key: 'support',
    icon: 'headset',
    title: l10n.contactUs,
    path: '/account/support',
    dot: unread,
  };
  // A verified user gets a card of four entries and one of three, without the kyc entry; anyone
  // else gets a single card of five, without information, addresses and statement. The order in
  // the arrays is the order on screen.
  if (verified) {
    return [
      [
        {
          key: 'information',
          icon: 'account-outline',
          title: l10n.information,
          path: '/account/information',
        },
        { key: 'security', icon: 'shield-lock-outline', title: l10n.security, path: '/account/security' },
        {
          key: 'addresses',
          icon: 'map-marker-outline',
          title: l10n.addressManagement,
          path: '/account/addresses',
        },
        {
          key: 'statement',
          icon: 'receipt-text-outline',
          title: l10n.monthlyStatement,
          path: '/account/statement',
        },
      ],
      [{ key: 'language', icon: 'web', title: l10n.language, path: '/account/language' }, about, contact],
    ];
  }
  return [
    [
      { key: 'kyc', icon: 'shield-check-outline', title: l10n.kyc, path: '/account/kyc' },
      { key: 'security', icon: 'shield-outline', title: l10n.security, path: '/account/security' },
      { key: 'language', icon: 'earth', title: l10n.language, path: '/account/language' },
      about,
      contact,
    ],
  ];
}

/**
 * Two futures and the latest version are reduced to three plain booleans, from which
 * buildMenuItems makes the cards on each render; the profile future also decides the header. The
 * menu and the sign-out button do not wait for the profile, so they stay usable while it loads or
 * after it fails.
 */
export function AccountScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const insets = useContext(SafeAreaInsetsContext);
  const user = useFuture(userProvider);
  const unreadValue = useFuture(hasUnreadProvider);
  const latest = useWatch(latestVersionProvider);
  const [logoutSheet, setLogoutSheet] = useState(false);
  const logoutOpener = useSheetOpener();

  // the unread flag is asked for again every 30 s while the app is in the foreground
  useEffect(() => {
    // Cleared in the cleanup and tested in the timer callback, so a callback that still runs after
    // unmounting asks for nothing.
    let shown = true;
    let unreadTimer: ReturnType<typeof setInterval> | null = null;
    // Setting the handle back to null makes a repeated stop harmless, which matters since both the
    // start and the cleanup call this whatever the current state.
    const stopUnreadPolling = () => {
      if (unreadTimer != null) clearInterval(unreadTimer);
      unreadTimer = null;
    };
    // Stopping first keeps at most one timer alive, even when "active" arrives without a
    // "background" before it. The interval then counts afresh: started at 0 s and restarted at 20
    // s, it next fires at 50 s, not at 30 s.
    const startUnreadPolling = () => {
      stopUnreadPolling();
      unreadTimer = setInterval(() => {
        if (shown) void container.invalidate(hasUnreadProvider);
      }, UNREAD_REFRESH_MS);
    };
    startUnreadPolling();
    // Only "background" stops the timer. The iOS state "inactive", as during a system overlay,
    // matches neither branch and leaves it running. Coming back to "active" starts a full interval
    // rather than asking at once.
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') startUnreadPolling();
      else if (state === 'background') stopUnreadPolling();
    });
    return () => {
      shown = false;
      sub.remove();
      stopUnreadPolling();
    };
  }, [container]);

  // An error outweighs a value that is still held: the profile then counts as not loaded, so the
  // header and the menu agree.
  const loaded = user.hasValue && !user.hasError ? user.data : undefined;
  // False while the profile is loading or has failed, so the single-card menu shows until a fully
  // verified user has been read.
  const verified = loaded?.isFullyVerified ?? false;
  // Loading, a failure and a false answer all come out as no dot.
  const unread = unreadValue.hasValue && !unreadValue.hasError && unreadValue.data === true;
  // The null test comes first, so no comparison is made and no dot shown while there is no latest
  // version.
  const outdated = latest != null && isOutdated(ApiClient.appVersion, latest.latestVersionAndroid);
  const cards = buildMenuItems(l10n, { verified, unread, outdated });

  // set from the Confirm tap until the sign-out ends, so that no second one goes out
  const loggingOut = useRef(false);
  // Cancel, the sheet's own close and Confirm all end here. The sheet is hidden before the guard,
  // so it closes even when the sign-out is skipped. The flag is a ref rather than state because a
  // second tap must see it at once, without waiting for a render.
  const closeLogout = async (confirmed: boolean) => {
    setLogoutSheet(false);
    if (!confirmed || loggingOut.current) return;
    loggingOut.current = true;
    try {
      await container.notifier(authProvider).logout();
    } finally {
      // In a finally so that a sign-out that throws also releases the flag; otherwise Confirm
      // would do nothing until the screen was mounted again.
      loggingOut.current = false;
    }
  };

  // The error is tested first because a failed profile also leaves loaded undefined and would
  // otherwise end at the spinner.
  let header: ReactNode;
  if (user.hasError) {
    header = <Text style={styles.failed}>{l10n.failedToLoadProfile}</Text>;
  } else if (loaded) {
    // The badge and the name go by this flag, while the menu goes by isFullyVerified. The two are
    // read separately, so a verified badge can stand above the single-card menu. Any value other
    // than 1 shows the email and the pending colours.
    const kyc1 = loaded.isKyc1 === 1;
    const badgeColor = kyc1 ? AppColors.accent : AppColors.pending;
    const badgeFill = kyc1 ? AppColors.accentTint : AppColors.pendingTint;
    header = (
      <View style={styles.userRow}>
        <View style={styles.avatar} testID="account-avatar">
          <Image source={AVATAR} style={styles.avatarImage} />
        </View>
        <View style={styles.userText}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="account-name">
            {kyc1 ? loaded.displayName : loaded.email}
          </Text>
          <View style={[styles.badge, { backgroundColor: badgeFill }]} testID="account-badge">
            <Text style={[styles.badgeText, { color: badgeColor }]}>
              {kyc1 ? l10n.verified : l10n.unverified}
            </Text>
          </View>
        </View>
      </View>
    );
  } else {
    // Reached when there is neither an error nor a value yet.
    header = <Spinner color={AppColors.primary} testID="account-loading" />;
  }

  // The top inset counts as 0 when no safe-area provider is above; with an inset of 47 the padding
  // is AppSpacing.lg + 47. A divider goes before each row except the first, so four rows get
  // three. The sheet sits beside the ScrollView, not in it, so it does not belong to the scrolled
  // content.
  return (
    <AppBackground>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingTop: AppSpacing.lg + (insets?.top ?? 0) }]}
        testID="account-screen"
      >
        <GlassContainer padding={20} style={styles.header}>
          <View style={styles.headerInner}>{header}</View>
        </GlassContainer>

        {cards.map((entries, i) => (
          <GlassContainer key={i} padding={0} style={styles.card}>
            {entries.map((entry, j) => (
              <Fragment key={entry.key}>
                {j > 0 ? <MenuDivider /> : null}
                <MenuRow
                  icon={entry.icon}
                  title={entry.title}
                  onTap={() => push(entry.path)}
                  testID={`account-menu-${entry.key}`}
                  trailing={entry.dot ? <RedDotTrailing testID={`account-dot-${entry.key}`} /> : undefined}
                />
              </Fragment>
            ))}
          </GlassContainer>
        ))}

        <AppButton
          ref={logoutOpener.ref()}
          label={l10n.logout}
          onPress={() => setLogoutSheet(true)}
          style={styles.logout}
          testID="account-logout"
        />
      </ScrollView>

      <AppBottomSheet
        label={l10n.logout}
        visible={logoutSheet}
        onClose={() => void closeLogout(false)}
        openerRef={logoutOpener.openerRef}
        contentStyle={styles.sheet}
        testID="logout-sheet"
      >
        <Text style={styles.sheetTitle}>{l10n.logout}</Text>
        <Text style={styles.sheetQuestion}>{l10n.logoutConfirm}</Text>
        <View style={styles.sheetButtons}>
          <Pressable
            onPress={() => void closeLogout(false)}
            style={[styles.sheetButton, styles.cancelButton]}
            accessibilityRole="button"
            testID="logout-cancel"
          >
            <Text style={styles.cancelText}>{l10n.cancel}</Text>
          </Pressable>
          <Pressable
            onPress={() => void closeLogout(true)}
            style={[styles.sheetButton, styles.confirmButton]}
            accessibilityRole="button"
            testID="logout-confirm"
          >
            <Text style={styles.confirmText}>{l10n.confirm}</Text>
          </Pressable>
        </View>
      </AppBottomSheet>
    </AppBackground>
  );
}

/**
 * Fills the row's trailing slot, so it draws the chevron as well as the dot. The test id is on the
 * dot itself and is therefore found only while a dot is shown.
 */
function RedDotTrailing({ testID }: { testID?: string }) {
  return (
    <View style={styles.trailing}>
      <View style={styles.dot} testID={testID} />
      <MenuChevron />
    </View>
  );
}

/**
 * The header's minimum height of 60 equals the avatar's, which keeps the card from being lower
 * with the spinner or the error text than with the avatar. The avatar's hidden overflow clips the
 * square image to the rounded frame, and flex on the text column bounds its width so that a long
 * name is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  header: { marginBottom: AppSpacing.lg },
  headerInner: { minHeight: 60, justifyContent: 'center' },
  failed: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: AppRadii.pill,
    overflow: 'hidden',
    backgroundColor: AppColors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 60, height: 60 },
  userText: { flex: 1, marginLeft: AppSpacing.lg },
  name: { color: AppColors.white, fontSize: AppFontSizes.title, fontWeight: '600' },
  badge: {
    alignSelf: 'flex-start',
    marginTop: AppSpacing.tight,
    borderRadius: AppRadii.xs,
    paddingHorizontal: AppSpacing.sm,
    paddingVertical: AppSpacing.xxs,
  },
  badgeText: { fontSize: AppFontSizes.caption },
  card: { marginBottom: AppSpacing.lg },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: AppRadii.xs,
    backgroundColor: AppColors.notificationDot,
    marginRight: AppSpacing.sm,
  },
  pressed: { opacity: 0.7 },
  logout: { marginTop: AppSpacing.sm },
  sheet: { paddingHorizontal: AppSpacing.xxl, paddingTop: AppSpacing.sm, paddingBottom: AppSpacing.xxxl },
  sheetTitle: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
    textAlign: 'center',
  },
  sheetQuestion: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.body,
    textAlign: 'center',
    marginTop: AppSpacing.md,
  },
  sheetButtons: { flexDirection: 'row', marginTop: AppSpacing.xxl, gap: AppSpacing.md },
  sheetButton: {
    flex: 1,
    height: 46,
    borderRadius: AppRadii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: { borderWidth: 1, borderColor: AppColors.border },
  confirmButton: { backgroundColor: AppColors.accent },
  cancelText: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge },
  confirmText: { color: AppColors.black, fontSize: AppFontSizes.bodyLarge, fontWeight: '600' },
});
