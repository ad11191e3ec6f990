// "/account/kyc": the three verification steps with the state of each, leading
// to the step that is due. Everything comes from the signed-in user.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import type { UserModel } from '@/domain/models/user_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { userProvider } from '@/presentation/providers/auth_provider';
import { useFreshOnOpen, useFuture } from '@/presentation/providers/hooks';
import { push } from '@/router/navigation';

/**
 * The string values matter outside the enum: StepIcon builds them into its test ids, as in
 * "kyc-step-2-pending", and STATUS_ICONS is keyed by them.
 */
enum StepStatus {
  incomplete = 'incomplete',
  pending = 'pending',
  completed = 'completed',
  rejected = 'rejected',
}

/**
 * Ordered by step, so step n sits at index n - 1. KycBody relies on this when it opens
 * STEP_PATHS[progress.current - 1]: a due step of 3 reads index 2, "/account/kyc/step3".
 */
export const STEP_PATHS = ['/account/bind-phone', '/account/kyc/step2', '/account/kyc/step3'] as const;

/**
 * Maps the review code of step 2 or 3. Every number other than 1, 2 and 3, such as 0, counts as
 * incomplete, so an unknown code shows as a step not yet started. kycProgress compares the same
 * bare numbers, so a change of codes has to be made in both places.
 */
function statusOf(v: number): StepStatus {
  if (v === 1) return StepStatus.completed;
  if (v === 2) return StepStatus.pending;
  if (v === 3) return StepStatus.rejected;
  return StepStatus.incomplete;
}

/**
 * Holds state but no wording. tileTexts adds the translated title and subtitle at render time,
 * which keeps kycProgress free of localisation.
 */
export interface KycTile {
  step: 1 | 2 | 3;
  status: StepStatus;
  /** The path a tap opens; none when the step cannot be done now. */
  path: string | null;
}

/**
 * Derived afresh from the user on each call and stored nowhere, so it cannot drift from the
 * account data.
 */
export interface KycProgress {
  /** The step that is due, 0 once all are done. */
  current: 0 | 1 | 2 | 3;
  /**
   * The two names double as keys of the localisations, since KycBody reads l10n[progress.notice].
   * Renaming one means renaming its text too.
   */
  notice: 'underReview' | 'rejectedResubmit' | null;
  /** The notice is red while either step stands rejected, amber otherwise. */
  noticeIsError: boolean;
  /**
   * False only while the due step is under review. A rejected step keeps it true, so the user can
   * send the data again.
   */
  continueEnabled: boolean;
  /**
   * Three entries in step order; KycBody takes them apart by position.
   */
  tiles: KycTile[];
}

/** What the overview shows for a user: the due step, its note, and which tiles lead on. */
export function kycProgress(user: UserModel): KycProgress {
  const phone = user.isMobileBound;
  // The codes of steps 2 and 3, with the meaning statusOf gives them: 1 completed, 2 pending, 3
  // rejected.
  const a = user.isKyc1;
  const b = user.isKyc2;
  let current: KycProgress['current'];
  let notice: KycProgress['notice'] = null;
  // The first unfinished step wins, so the tests run in step order. Without a bound phone the due
  // step is 1 and there is no notice, whatever the later codes say. With the phone bound, a = 1
  // and b = 2, the result is step 3, "underReview" and a disabled continue button.
  if (!phone) current = 1;
  else if (a !== 1) {
    // A code of 0 sets no notice: the step is simply due and can be started.
    current = 2;
    if (a === 2) notice = 'underReview';
    if (a === 3) notice = 'rejectedResubmit';
  } else if (b === 1) current = 0;
  else {
    // Reached only with the phone bound and a equal to 1, so a notice set here is about step 3
    // alone.
    current = 3;
    if (b === 2) notice = 'underReview';
    if (b === 3) notice = 'rejectedResubmit';
  }
  // A tile gets a path only when the step before it is finished and its own is neither completed
  // nor under review. With the phone bound, a = 3 and b = 0, only tile 2 leads on, the notice asks
  // to resubmit and it is red. Rejected steps stay open for a new attempt.
  return {
    current,
    notice,
    noticeIsError: a === 3 || b === 3,
    continueEnabled: notice !== 'underReview',
    tiles: [
      {
        step: 1,
        status: phone ? StepStatus.completed : StepStatus.incomplete,
        path: phone ? null : STEP_PATHS[0],
      },
      { step: 2, status: statusOf(a), path: phone && a !== 1 && a !== 2 ? STEP_PATHS[1] : null },
      { step: 3, status: statusOf(b), path: a === 1 && b !== 1 && b !== 2 ? STEP_PATHS[2] : null },
    ],
  };
}

function tileTexts(
  l10n: AppLocalizations,
  tile: KycTile,
  user: UserModel,
): { title: string; subtitle: string } {
  // The fallback is the call to action shown while a step is incomplete; the other three states
  // replace it with their own word.
  const byStatus = (fallback: string) =>
    tile.status === StepStatus.completed
      ? l10n.approved
      : tile.status === StepStatus.pending
        ? l10n.underReviewShort
        : tile.status === StepStatus.rejected
          ? l10n.rejected
          : fallback;
  // Step 1 has no review, so its subtitle knows two states and comes straight from the flag that
  // also sets the tile's status.
  if (tile.step === 1)
    return { title: l10n.phoneNumber, subtitle: user.isMobileBound ? l10n.completed : l10n.bindMobileNumber };
  if (tile.step === 2) return { title: l10n.personalInfoTitle, subtitle: byStatus(l10n.submitPersonalInfo) };
  return { title: l10n.idVerification, subtitle: byStatus(l10n.verifyIdDocument) };
}

export function KycScreen() {
  const l10n = useL10n();
  // The order of the branches below matters: loading is tested first, then error or missing data,
  // so the last branch can hand KycBody a user that is not null.
  const user = useFuture(userProvider);
  // the user is fetched anew every time the page opens
  useFreshOnOpen(userProvider);

  let body;
  if (user.isLoading) {
    body = (
      <View style={styles.centre}>
        <Spinner size="large" color={AppColors.primary} testID="kyc-loading" />
      </View>
    );
  } else if (user.hasError || user.data == null) {
    // A null user without an error ends up here as well, not only a failed request.
    body = (
      <View style={styles.centre}>
        <Text style={styles.error}>Error: {errorText(user.error)}</Text>
      </View>
    );
  } else {
    body = <KycBody user={user.data} />;
  }
  return (
    <AppBackground>
      <AppBar title={l10n.identityVerificationTitle} />
      {body}
    </AppBackground>
  );
}

/**
 * Works out the progress on each render, so a refetched user moves the tiles, the notice and the
 * button together.
 */
function KycBody({ user }: { user: UserModel }) {
  const l10n = useL10n();
  const progress = kycProgress(user);
  const [t1, t2, t3] = progress.tiles;
  // A plain function that returns an element. The spread passes the title and subtitle from
  // tileTexts on as props.
  const tile = (t: KycTile) => (
    <StepTile key={t.step} tile={t} isCurrent={progress.current === t.step} {...tileTexts(l10n, t, user)} />
  );
  // Each connector takes its colour from the step above it. Below the tiles stands either the
  // continue button or, once current is 0, the verified block, never both; the index current - 1
  // is therefore never negative.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.intro}>{l10n.completeSteps}</Text>
      {tile(t1)}
      <StepConnector isDone={user.isMobileBound} />
      {tile(t2)}
      <StepConnector isDone={user.isKyc1 === 1} />
      {tile(t3)}
      {progress.notice ? (
        <View
          style={[styles.notice, progress.noticeIsError ? styles.noticeError : styles.noticePending]}
          testID="kyc-notice"
        >
          <Text
            style={[
              styles.noticeText,
              { color: progress.noticeIsError ? AppColors.failureText : AppColors.pending },
            ]}
          >
            {l10n[progress.notice]}
          </Text>
        </View>
      ) : null}
      {progress.current !== 0 ? (
        <AppButton
          label={l10n.continueBtn}
          onPress={() => push(STEP_PATHS[progress.current - 1])}
          disabled={!progress.continueEnabled}
          style={styles.continue}
          testID="kyc-continue"
        />
      ) : (
        <View style={styles.done} testID="kyc-verified">
          <MaterialCommunityIcons name="check-circle" size={AppIconSizes.hero} color={AppColors.completed} />
          <Text style={styles.doneTitle}>{l10n.identityVerified}</Text>
          <Text style={styles.intro}>{l10n.fullAccessMsg}</Text>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The path alone decides whether the tile can be pressed, announces itself as a button and shows a
 * chevron. isCurrent changes only the look and the selected state, so a due step under review is
 * highlighted yet inert.
 */
function StepTile({
  tile,
  title,
  subtitle,
  isCurrent,
}: {
  tile: KycTile;
  title: string;
  subtitle: string;
  isCurrent: boolean;
}) {
  const l10n = useL10n();
  const heading = `${l10n.stepN(tile.step)}: ${title}`;
  // Held in a constant so that TypeScript still knows it is not null inside the onPress closure.
  const path = tile.path;
  return (
    <Pressable
      onPress={path ? () => push(path) : undefined}
      disabled={!path}
      style={[styles.tile, isCurrent ? styles.tileCurrent : styles.tilePlain]}
      testID={`kyc-step-${tile.step}`}
      accessibilityRole={path ? 'button' : 'summary'}
      accessibilityLabel={`${heading}, ${subtitle}`}
      accessibilityState={{ disabled: !path, selected: isCurrent }}
    >
      <StepIcon step={tile.step} status={tile.status} />
      <View style={styles.tileTexts}>
        <Text style={[styles.tileTitle, { fontWeight: isCurrent ? '600' : '400' }]}>{heading}</Text>
        <Text style={[styles.tileSubtitle, tile.status === StepStatus.rejected && styles.rejected]}>
          {subtitle}
        </Text>
      </View>
      {path ? (
        <MaterialCommunityIcons
          name="chevron-right"
          size={AppIconSizes.regular}
          color={AppColors.secondaryText}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Shared by the status icons, the ring and the connector's offset, so that the three stay aligned
 * when the size changes.
 */
const ICON_SIZE = 28;

/**
 * Partial because incomplete has no icon. A status added without an entry compiles and is drawn as
 * the numbered ring by StepIcon.
 */
const STATUS_ICONS: Partial<
  Record<StepStatus, { name: 'check-circle' | 'timer-sand' | 'close-circle'; color: string }>
> = {
  [StepStatus.completed]: { name: 'check-circle', color: AppColors.completed },
  [StepStatus.pending]: { name: 'timer-sand', color: AppColors.pending },
  [StepStatus.rejected]: { name: 'close-circle', color: AppColors.failure },
};

function StepIcon({ step, status }: { step: number; status: StepStatus }) {
  const testID = `kyc-step-${step}-${status}`;
  const icon = STATUS_ICONS[status];
  if (icon)
    return <MaterialCommunityIcons name={icon.name} size={ICON_SIZE} color={icon.color} testID={testID} />;
  // not started: a ring with the step's number
  return (
    <View style={styles.ring} testID={testID}>
      <Text style={styles.ringText}>{step}</Text>
    </View>
  );
}

function StepConnector({ isDone }: { isDone: boolean }) {
  return (
    <View style={[styles.connector, { backgroundColor: isDone ? AppColors.completed : AppColors.border }]} />
  );
}

/**
 * The connector is 2 wide and its left margin is the tile's padding plus half the icon less 1,
 * that is lg + 13, which puts its middle under the icon's centre. Changing the tile's padding
 * means changing that margin too.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xl },
  error: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, textAlign: 'center' },
  content: { padding: AppSpacing.xl, paddingBottom: AppSpacing.huge },
  intro: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, marginBottom: AppSpacing.xl },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    padding: AppSpacing.lg,
    borderRadius: AppRadii.lg,
  },
  tileCurrent: { backgroundColor: AppColors.primaryTint, borderWidth: 1.5, borderColor: AppColors.primary },
  tilePlain: { borderWidth: 0.5, borderColor: AppColors.border },
  tileTexts: { flex: 1 },
  tileTitle: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge },
  tileSubtitle: { color: AppColors.hint, fontSize: AppFontSizes.small, marginTop: AppSpacing.xs },
  rejected: { color: AppColors.failureText },
  ring: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    borderWidth: 1.5,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { color: AppColors.hint, fontSize: AppFontSizes.caption },
  connector: { width: 2, height: AppSpacing.lg, marginLeft: AppSpacing.lg + ICON_SIZE / 2 - 1 },
  notice: { marginTop: AppSpacing.xxl, padding: AppSpacing.md, borderRadius: AppRadii.md },
  noticeError: { backgroundColor: AppColors.failureNote },
  noticePending: { backgroundColor: AppColors.pendingTint },
  noticeText: { textAlign: 'center', fontSize: AppFontSizes.body },
  continue: { marginTop: AppSpacing.xxl },
  done: { alignItems: 'center', marginTop: AppSpacing.xxxl, gap: AppSpacing.sm },
  doneTitle: { color: AppColors.completed, fontSize: AppFontSizes.headline, fontWeight: '600' },
});
