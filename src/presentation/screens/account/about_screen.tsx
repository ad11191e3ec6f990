// "/account/about": the logo, name and installed version, an update banner
// while the backend knows a newer version, and the two legal texts.
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { openableUrl } from '@/core/utils/external_link';
import { isVersionLower } from '@/core/utils/version';
import { ApiClient } from '@/data/network/api_client';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { latestVersionProvider, type LatestVersionInfo } from '@/presentation/providers/auth_provider';
import { useWatch } from '@/presentation/providers/hooks';
import { push } from '@/router/navigation';

import { MenuRow } from './menu_row';

/**
 * The bundler resolves the asset at build time, so the path must stay a literal string. The result
 * is a numeric asset id, hence the cast.
 */
const LOGO = require('../../../../assets/icons/logo.png') as number;

/**
 * Shared by both legal texts; the title and asset sent along decide which one is shown.
 */
export const LEGAL_PATH = '/account/about/legal';
export const PRIVACY_ASSET = 'assets/doc/privacy.txt';
export const TERMS_ASSET = 'assets/doc/terms.txt';

/** True when `current` is lower than `latest`: the first three numeric parts, equal counts as not lower. */
export function isOutdated(current: string, latest: string): boolean {
  // Missing parts count as 0: installed '1.2' is lower than '1.2.1' but not lower than '1.2.0'.
  // Unreadable text counts as 0.0.0, so an unreadable latest version brings up no banner.
  return isVersionLower(current, latest);
}

/**
 * Needs the container scope and the message bar around it. The page asks for no version itself; it
 * shows what other code has stored in latestVersionProvider.
 */
export function AboutScreen() {
  const l10n = useL10n();
  // Watched, so a version stored while the page is open brings up the banner at once.
  const latest = useWatch(latestVersionProvider);
  // Nothing known yet means not outdated. The null test comes first because the comparison reads a
  // field of `latest`. The installed version is a plain static value, so a change to it alone
  // would not redraw the page.
  const outdated = latest != null && isOutdated(ApiClient.appVersion, latest.latestVersionAndroid);

  // The title is passed on already translated, in the language in use when the row is tapped.
  const openLegal = (title: string, assetPath: string) => push(LEGAL_PATH, { title, assetPath });

  return (
    <AppBackground>
      <AppBar title={l10n.about} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.head}>
          <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.name}>{l10n.appName}</Text>
          <Text style={styles.version} testID="about-version">
            {`${l10n.version}: ${ApiClient.appVersion}`}
          </Text>
        </View>
        {outdated && latest ? <UpdateBanner info={latest} /> : null}
        <View style={styles.gap} />
        <MenuRow
          title={l10n.privacyPolicy}
          onTap={() => openLegal(l10n.privacyPolicy, PRIVACY_ASSET)}
          style={styles.entry}
          testID="about-privacy"
        />
        <View style={styles.divider} />
        <MenuRow
          title={l10n.termsOfServiceMenu}
          onTap={() => openLegal(l10n.termsOfServiceMenu, TERMS_ASSET)}
          style={styles.entry}
          testID="about-terms"
        />
      </ScrollView>
    </AppBackground>
  );
}

/** The newer version and a button that opens the update link outside the app. */
function UpdateBanner({ info }: { info: LatestVersionInfo }) {
  // Taken at the top of the component, as a hook may not be called inside the press handler.
  const messages = useMessageBar();

  // Three ways to end: a message for a missing link, silence for a link that may not be opened, or
  // the platform's openURL. Its failures are caught inside, so the caller need not wait for it or
  // handle an error.
  const openStore = async () => {
    const text = info.updateUrlAndroid;
    // Tested before the link check so that the two cases stay apart: an unset link is worth
    // telling the user, while a refused one returns silently below.
    if (text === '') {
      messages.show('Update URL not configured', { duration: 4000 });
      return;
    }
    // only web and store links leave the app; anything else is ignored
    const link = openableUrl(text);
    if (link == null) return;
    try {
      // The await matters: without it a rejected promise would slip past the catch and surface as
      // an unhandled rejection. Opening `link` and not `text` keeps to the value that passed the
      // check.
      await Linking.openURL(link);
    } catch {
      // no app takes the link: nothing to show
    }
  };

  // The press handler discards the promise with `void`, which is fine because openStore handles
  // its own failures. The button is labelled 'Update', the name screen readers and the tests use
  // to find it.
  return (
    <View style={styles.banner} testID="update-banner">
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>New version available</Text>
        <Text style={styles.bannerVersion}>{`v${info.latestVersionAndroid}`}</Text>
      </View>
      <Pressable
        onPress={() => void openStore()}
        style={({ pressed }) => [styles.update, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="Update"
        testID="update-banner-open"
      >
        <Text style={styles.updateText}>Update</Text>
      </Pressable>
    </View>
  );
}

/**
 * Used for both width and height, so the logo stays square when the size changes.
 */
const LOGO_SIZE = 80;

/**
 * In the banner row, `bannerText` takes the free width, which keeps the button at the far end and
 * lets long text wrap instead of pushing it out. `pressed` is merged in only while the finger is
 * down; React Native skips the `false` it gets otherwise.
 */
const styles = StyleSheet.create({
  body: { paddingTop: AppSpacing.huge, paddingBottom: AppSpacing.xxxl },
  head: { alignItems: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: AppRadii.xl },
  name: {
    marginTop: AppSpacing.lg,
    color: AppColors.white,
    fontSize: AppFontSizes.amount,
    fontWeight: '700',
  },
  version: { marginTop: AppSpacing.sm, color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  gap: { height: AppSpacing.huge },
  entry: { paddingHorizontal: AppSpacing.xl, paddingVertical: AppSpacing.lg },
  divider: { height: 0.5, backgroundColor: AppColors.outline, marginHorizontal: AppSpacing.xl },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: AppSpacing.xxl,
    marginHorizontal: AppSpacing.xl,
    padding: AppSpacing.lg,
    borderRadius: AppRadii.md,
    borderWidth: 1,
    backgroundColor: AppColors.accentBanner,
    borderColor: AppColors.accentOutline,
  },
  bannerText: { flex: 1 },
  bannerTitle: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge, fontWeight: '600' },
  bannerVersion: { marginTop: AppSpacing.xs, color: AppColors.hint, fontSize: AppFontSizes.small },
  update: {
    backgroundColor: AppColors.accent,
    borderRadius: AppRadii.xl,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.sm,
  },
  updateText: { color: AppColors.black, fontWeight: '600', fontSize: AppFontSizes.body },
  pressed: { opacity: 0.8 },
});
