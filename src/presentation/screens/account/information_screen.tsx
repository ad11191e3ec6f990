// "/account/information": the signed-in user's profile and verification
// state, read only. The personal data submitted for verification fill the
// gaps of the user record; they are loaded once as the page opens.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { readText, type JsonObject } from '@/domain/models/json_readers';
import type { UserModel } from '@/domain/models/user_model';
import { useL10n } from '@/l10n/use_l10n';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { userProvider, userRepositoryProvider } from '@/presentation/providers/auth_provider';
import { useFuture, useRead } from '@/presentation/providers/hooks';

/**
 * In React Native a required image is a numeric asset reference, which Image takes as its source.
 */
const AVATAR = require('../../../../assets/icons/avatar.png') as number;
const AVATAR_SIZE = 88;
/**
 * How long the copied message stays, in milliseconds.
 */
const COPIED_MS = 1000;

/**
 * Taken from the icon component's own props, so a name the set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Joins two independent loads. The user comes from the shared provider and decides between error,
 * profile and spinner; the personal data sit in local state and only fill in rows once they
 * arrive, so the profile never waits for them.
 */
export function InformationScreen() {
  const l10n = useL10n();
  const user = useFuture(userProvider);
  const repository = useRead(userRepositoryProvider);
  const mounted = useMounted();
  const [kycInfo, setKycInfo] = useState<JsonObject | null>(null);

  // Runs again only if the repository or the mounted ref changes. The second handler swallows a
  // rejection, which would otherwise be reported as unhandled.
  useEffect(() => {
    // optional: without it the rows fall back to "-"
    repository.getKycInfo().then(
      (info) => {
        // The reply may come after the page was closed; it is then dropped.
        if (mounted.current) setKycInfo(info);
      },
      () => undefined,
    );
  }, [repository, mounted]);

  let body: ReactNode;
  // The error is tested first, so it wins even if the provider still holds a user.
  if (user.hasError) {
    body = (
      <View style={styles.center}>
        <Text style={styles.failed}>{`${l10n.failedToLoad}: ${errorText(user.error)}`}</Text>
      </View>
    );
  } else if (user.hasValue && user.data) {
    body = <Profile user={user.data} kycInfo={kycInfo} />;
  } else {
    // Reached while loading, and also when the load ended with no user, since the branch above
    // needs both a value and a user.
    body = (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} size="large" testID="information-loading" />
      </View>
    );
  }

  // The bar is outside the switched body, so it stays in place while loading and after a failure.
  return (
    <AppBackground>
      <AppBar title={l10n.information} />
      {body}
    </AppBackground>
  );
}

/**
 * Is rendered first with kycInfo null and again when the data arrive, so a row can change from "-"
 * to its value while the page is open.
 */
function Profile({ user, kycInfo }: { user: UserModel; kycInfo: JsonObject | null }) {
  const l10n = useL10n();
  const messages = useMessageBar();
  // Gives null until the data are there, which lets the ?? chains below run on to "-".
  const fromKyc = (key: string) => (kycInfo ? readText(kycInfo, key) : null);
  // A null and an empty number both count as unbound. The flag decides the phone and agent row as
  // well as the first verification item.
  const phoneBound = (user.mobile ?? '') !== '';
  // Sets the title, colour and sentence of the verification card together. The items below it use
  // their own flags, so some can be ticked while the card is still unfinished.
  const verified = user.isFullyVerified;

  // Confirms only what really reached the clipboard: a missing ID or a refused write ends without
  // a message.
  const copyId = async () => {
    if (user.openid == null) return;
    try {
      await Clipboard.setStringAsync(user.openid);
    } catch {
      // the platform refused the clipboard: nothing was copied, so nothing to confirm
      return;
    }
    // Has to follow the awaited write, or a refused copy would be confirmed too.
    messages.show(l10n.copied, { duration: COPIED_MS });
  };

  // The names fall back with ??, so only null or undefined moves on to the personal data: an empty
  // first name stays empty even if "Anna" was submitted. The agent uses ||, so an empty agent name
  // becomes "-". Documents and face are done only at status 1; a status of 2 or 3 leaves the item
  // unticked.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="information-screen">
      <View style={styles.avatar}>
        <Image source={AVATAR} style={styles.avatarImage} />
      </View>
      <Pressable
        onPress={() => void copyId()}
        style={styles.idRow}
        accessibilityRole="button"
        accessibilityLabel={`ID: ${user.openid ?? '-'}`}
        testID="information-id"
      >
        <Text style={styles.idText}>{`ID:${user.openid ?? '-'}`}</Text>
        <MaterialCommunityIcons name="content-copy" size={AppIconSizes.mini} color={AppColors.hint} />
      </Pressable>
      <Text style={styles.email}>{user.email}</Text>

      <SectionCard title={l10n.contactInfo} accentColor={AppColors.primary} testID="information-contact">
        <View style={styles.pair}>
          <LabelValue label={l10n.firstName} value={user.firstName ?? fromKyc('first_name') ?? '-'} />
          <LabelValue label={l10n.lastName} value={user.lastName ?? fromKyc('last_name') ?? '-'} />
        </View>
        <View style={styles.pair}>
          <LabelValue label={l10n.nationality} value={fromKyc('nationality') ?? '-'} />
          <LabelValue label={l10n.dateOfBirth} value={fromKyc('dob') ?? '-'} />
        </View>
        {phoneBound ? (
          <View style={styles.pair}>
            <LabelValue label={l10n.phoneNumber} value={user.fullPhone} />
            <LabelValue label="Agent" value={user.group?.agentName || '-'} />
          </View>
        ) : null}
      </SectionCard>

      <SectionCard
        title={verified ? l10n.kycVerifiedTitle : l10n.kycStatus}
        accentColor={verified ? AppColors.accent : AppColors.pending}
        testID="information-kyc"
      >
        <Text style={styles.kycLine}>{verified ? l10n.identityVerifiedMsg : l10n.pleaseCompleteKyc}</Text>
        <KycItem icon="cellphone" label={l10n.phoneVerification} isDone={phoneBound} testID="kyc-phone" />
        <KycItem
          icon="card-account-details-outline"
          label={l10n.identificationDocs}
          isDone={user.isKyc1 === 1}
          testID="kyc-documents"
        />
        <KycItem
          icon="face-recognition"
          label={l10n.facialRecognition}
          isDone={user.isKyc2 === 1}
          testID="kyc-face"
        />
      </SectionCard>
    </ScrollView>
  );
}

/** A translucent card with a coloured bar at its left edge beside the title. */
function SectionCard({
  title,
  accentColor,
  children,
  testID,
}: {
  title: string;
  /**
   * Colours only the bar; the card's border and fill stay the same for every section.
   */
  accentColor: string;
  children: ReactNode;
  /**
   * Also the stem of the bar's own test ID: information-kyc gives information-kyc-bar.
   */
  testID?: string;
}) {
  // The bar is a small view in a row with the content, not a border, so it stands beside the title
  // and does not grow with the card.
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.cardBar, { backgroundColor: accentColor }]} testID={`${testID}-bar`} />
      <View style={styles.cardContent}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * One half of a two-column row: flex 1 gives both halves the same width. It has no fallback of its
 * own, so callers pass "-" for a missing value. The label comes first and the value second, an
 * order the page's tests rely on.
 */
function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.labelValue}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function KycItem({
  icon,
  label,
  isDone,
  testID,
}: {
  icon: IconName;
  label: string;
  isDone: boolean;
  /**
   * The check icon adds -done to this ID, and it exists only when the item is done.
   */
  testID: string;
}) {
  // Used for the leading icon alone; the label turns white when done, not the accent colour.
  const color = isDone ? AppColors.accent : AppColors.hint;
  // The checked state tells screen readers what sighted users get from colour and icon.
  return (
    <View style={styles.kycItem} testID={testID} accessibilityState={{ checked: isDone }}>
      <MaterialCommunityIcons name={icon} size={AppIconSizes.medium} color={color} />
      <Text style={[styles.kycLabel, { color: isDone ? AppColors.white : AppColors.hint }]}>{label}</Text>
      {isDone ? (
        <MaterialCommunityIcons
          name="check-circle"
          size={AppIconSizes.small}
          color={AppColors.accent}
          testID={`${testID}-done`}
        />
      ) : null}
    </View>
  );
}

/**
 * The avatar is round because its radius is half its size, 88 / 2 = 44, and the overflow is
 * hidden, which clips the square image. Change the size through the constant so that box, image
 * and radius stay in step.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xxl },
  failed: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, textAlign: 'center' },
  body: { alignItems: 'center', padding: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.fill,
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  idRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.xs,
    marginTop: AppSpacing.md,
    paddingVertical: AppSpacing.xs,
  },
  idText: { color: AppColors.hint, fontSize: AppFontSizes.caption },
  email: {
    marginTop: AppSpacing.xs,
    marginBottom: AppSpacing.xxl,
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
  },
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    marginBottom: AppSpacing.lg,
    borderRadius: AppRadii.lg,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.fill,
    padding: AppSpacing.lg,
  },
  cardBar: { width: 3, height: 18, borderRadius: 2, marginTop: 1, marginRight: AppSpacing.md },
  cardContent: { flex: 1 },
  cardTitle: {
    color: AppColors.white,
    fontSize: AppFontSizes.subtitle,
    fontWeight: '600',
    marginBottom: AppSpacing.md,
  },
  pair: { flexDirection: 'row', gap: AppSpacing.md, marginBottom: AppSpacing.md },
  labelValue: { flex: 1 },
  label: { color: AppColors.hint, fontSize: AppFontSizes.caption, marginBottom: AppSpacing.xxs },
  value: { color: AppColors.white, fontSize: AppFontSizes.body },
  kycLine: { color: AppColors.hint, fontSize: AppFontSizes.caption, marginBottom: AppSpacing.md },
  kycItem: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.sm },
  kycLabel: { flex: 1, marginLeft: AppSpacing.md, fontSize: AppFontSizes.body },
});
