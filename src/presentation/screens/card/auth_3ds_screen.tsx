// "/card/:cardId/3ds": the card's 3-D Secure requests; a pending one is
// approved or declined through a sheet. The path carries the card's numeric id.
import { useState, type Ref } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing, withOpacity } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { Auth3dsModel } from '@/domain/models/auth_3ds_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useMounted } from '@/presentation/common/use_mounted';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { EmptyState } from '@/presentation/common/widgets/empty_state';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { runAction } from '@/presentation/providers/action_changes';
import { auth3dsProvider, cardRepositoryProvider } from '@/presentation/providers/card_provider';
import { useContainer, useFreshOnOpen, useFuture, useRead } from '@/presentation/providers/hooks';

/**
 * These strings are sent unchanged as the action field of verify3ds, so renaming one changes the
 * request.
 */
type Decision = 'approve' | 'decline';

/** The status badge's label. */
export function statusLabel(status: string | null, l10n: AppLocalizations): string {
  // Only null reads as unknown. An empty string goes on to the default branch and gives an empty
  // label.
  if (status == null) return l10n.statusUnknown;
  // Case is ignored for matching, so "pending" and "PENDING" get the same label.
  switch (status.toUpperCase()) {
    case 'APPROVED':
    case 'CLEARED':
      return l10n.cardTxApproved;
    case 'PENDING':
      return l10n.pendingStatus;
    case 'DECLINED':
      return l10n.cardTxDeclined;
    case 'FAILED':
      return l10n.failedStatus;
    default:
      // A status not listed above is shown in the spelling it came with: "Reversed" stays
      // "Reversed".
      return status;
  }
}

/** The status badge's colour. */
export function statusColor(status: string | null): string {
  // A null status turns into undefined here, matches no case and ends in the default colour. The
  // cases mirror those of statusLabel, so a status added there needs a place here too; DECLINED
  // and FAILED differ in label but share a colour.
  switch (status?.toUpperCase()) {
    case 'APPROVED':
    case 'CLEARED':
      return AppColors.accent;
    case 'PENDING':
      return AppColors.pending;
    case 'DECLINED':
    case 'FAILED':
      return AppColors.failureText;
    default:
      return AppColors.secondaryText;
  }
}

/**
 * Confirm on a pending card stores that request's id in asking, which opens the one shared sheet;
 * the sheet's buttons then pass the id on to decide. The list itself is held by the provider, so
 * this component keeps no copy of it.
 */
export function Auth3dsScreen({ cardId }: { cardId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const cards = useRead(cardRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();
  // busy is a ref and can be read at once inside a handler, while loading is the rendered value
  // that drives the overlay.
  const { loading, busy, run } = useBusyCall();
  // The provider is keyed by card id. The same key is used for the fetch on opening and in
  // refresh, and it has to match for them to reach this list.
  const requests = useFuture(auth3dsProvider, cardId);
  // requests come in at any time: the list is fetched anew each time the page opens
  useFreshOnOpen(auth3dsProvider, cardId);
  // the request whose decision sheet is open
  const [asking, setAsking] = useState<string | null>(null);
  const opener = useSheetOpener();

  // Invalidating is enough: the list is being watched above, so the new result arrives through
  // requests.
  const refresh = () => void container.invalidate(auth3dsProvider, cardId);

  // Sends one decision for one request. Errors are not caught here but left to run, which wraps
  // the whole call.
  const decide = (initiateActionId: string, action: Decision) => {
    // Comes before the busy test, so the sheet closes even when the press is then ignored.
    setAsking(null);
    if (busy.current) return;
    void run(async () => {
      // There is no call to refresh after a decision: the list is reloaded through runAction under
      // the 'decide3ds' name, so calling verify3ds directly would leave the old status on screen.
      await runAction(container, 'decide3ds', {}, () =>
        cards.verify3ds({ card_id: cardId, initiate_action_id: initiateActionId, action }),
      );
      // The decision has been sent by now; a page closed in the meantime only misses the message.
      if (!mounted.current) return;
      // A decline that went through also uses the error bar, for its look. It does not mean that
      // the request failed.
      if (action === 'approve') messages.showSuccess(l10n.transactionApproved);
      else messages.showError(l10n.transactionDeclined);
    });
  };

  // When there is no value, as after a failed load, the list is empty instead of undefined, so the
  // branches below need no separate error case.
  const list = requests.hasValue ? (requests.data ?? []) : [];
  // refreshing stays false, so the control only triggers the reload and does not track its
  // progress. Both scroll views share this element, which is why an empty page can be pulled as
  // well.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={refresh} tintColor={AppColors.primary} />
  );

  // Loading is tested first; otherwise the empty list of a load still under way would be announced
  // as "no requests".
  let body;
  if (requests.isLoading) {
    body = (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} testID="3ds-loading" />
      </View>
    );
  } else if (list.length === 0) {
    // a failed load reads as an empty list; pulling tries again
    body = (
      <ScrollView contentContainerStyle={styles.emptyContent} refreshControl={refreshControl}>
        <EmptyState icon="shield-outline" message={l10n.noPending3ds} />
      </ScrollView>
    );
  } else {
    // A request without an id gets its position as key and no opener ref, since its Confirm button
    // is disabled and cannot open the sheet.
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl} testID="3ds-list">
        {list.map((request, i) => (
          <RequestCard
            key={request.initiateActionId ?? `row-${i}`}
            request={request}
            l10n={l10n}
            onConfirm={(id) => {
              // The opener is told the same id under which the card's button registered its ref,
              // so it can tell this button from those of the other cards.
              opener.from(id);
              setAsking(id);
            }}
            confirmRef={request.initiateActionId ? opener.ref(request.initiateActionId) : undefined}
            testID={`3ds-request-${i}`}
          />
        ))}
      </ScrollView>
    );
  }

  // The sheet is always part of the tree and is opened by asking being non-null. Its buttons test
  // asking again, so a press while it is null sends nothing.
  return (
    <AppBackground>
      <AppBar title={l10n.threeDSecure} />
      <LoadingOverlay isLoading={loading}>{body}</LoadingOverlay>
      <AppBottomSheet
        label={l10n.threeDSVerification}
        visible={asking != null}
        onClose={() => setAsking(null)}
        openerRef={opener.openerRef}
        contentStyle={styles.sheet}
        testID="3ds-sheet"
      >
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {l10n.threeDSVerification}
        </Text>
        <Text style={styles.sheetText}>{l10n.approveTransaction}</Text>
        <View style={styles.sheetButtons}>
          <AppButton
            label={l10n.decline}
            variant="outlined"
            onPress={() => asking && decide(asking, 'decline')}
            style={styles.sheetButton}
            testID="3ds-decline"
          />
          <AppButton
            label={l10n.approve}
            onPress={() => asking && decide(asking, 'approve')}
            style={styles.sheetButton}
            testID="3ds-approve"
          />
        </View>
      </AppBottomSheet>
    </AppBackground>
  );
}

/**
 * Shows one request and reports a press on Confirm; the decision itself is made in the screen's
 * sheet.
 */
function RequestCard({
  request,
  l10n,
  onConfirm,
  confirmRef,
  testID,
}: {
  request: Auth3dsModel;
  l10n: AppLocalizations;
  /**
   * Called only with a non-empty id, because both the disabled state and the press handler test
   * for one.
   */
  onConfirm: (initiateActionId: string) => void;
  confirmRef?: Ref<View>;
  testID: string;
}) {
  // One colour serves the badge twice, in full for the text and at 0.1 opacity for the background.
  const color = statusColor(request.status);
  const id = request.initiateActionId;
  // Either value is enough for the details row. The missing one is rendered as an empty text, so a
  // time on its own still sits at the right end.
  const hasDetails = request.merchantCountryCode != null || request.createdAt != null;
  // isPending comes from the model and alone decides whether Confirm appears; a pending request
  // without an id shows the button disabled.
  return (
    <GlassContainer style={styles.card}>
      <View testID={testID}>
        <View style={styles.headRow}>
          <Text style={styles.merchant} numberOfLines={1}>
            {request.merchantName ?? 'Unknown Merchant'}
          </Text>
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
            <Text style={[styles.badgeText, { color }]} testID={`${testID}-status`}>
              {statusLabel(request.status, l10n)}
            </Text>
          </View>
        </View>
        <Text style={styles.amount}>
          {`${Formatters.amount(request.transactionAmount)} ${request.transactionCurrency ?? ''}`}
        </Text>
        {hasDetails ? (
          <View style={styles.detailRow} testID={`${testID}-details`}>
            <Text style={styles.detail}>
              {request.merchantCountryCode != null
                ? `${l10n.countryLabel}: ${request.merchantCountryCode}`
                : ''}
            </Text>
            <Text style={styles.detail}>
              {request.createdAt != null ? Formatters.dateTime(request.createdAt) : ''}
            </Text>
          </View>
        ) : null}
        {request.isPending ? (
          <AppButton
            ref={confirmRef}
            label={l10n.confirm}
            onPress={() => id && onConfirm(id)}
            disabled={!id}
            style={styles.confirm}
            testID={`${testID}-confirm`}
          />
        ) : null}
      </View>
    </GlassContainer>
  );
}

/**
 * flexGrow on emptyContent stretches the content over the full height even though it is short. The
 * cards' own bottom margin is set to 0 because the list's gap already spaces them, and flex on
 * sheetButton gives both choices equal width.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyContent: { flexGrow: 1, paddingTop: 100 },
  list: { padding: AppSpacing.lg, gap: AppSpacing.md },
  card: { marginBottom: 0 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  merchant: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.subtitle, fontWeight: '600' },
  badge: { borderRadius: AppRadii.xs, paddingHorizontal: AppSpacing.sm, paddingVertical: AppSpacing.xxs },
  badgeText: { fontSize: AppFontSizes.caption },
  amount: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
    marginTop: AppSpacing.sm,
  },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: AppSpacing.sm },
  detail: { color: AppColors.hint, fontSize: AppFontSizes.caption },
  confirm: { marginTop: AppSpacing.md },
  sheet: { padding: AppSpacing.xxl },
  sheetTitle: {
    color: AppColors.white,
    fontSize: AppFontSizes.headline,
    fontWeight: '600',
    marginBottom: AppSpacing.sm,
  },
  sheetText: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.bodyLarge,
    marginBottom: AppSpacing.xxl,
  },
  sheetButtons: { flexDirection: 'row', gap: AppSpacing.md },
  sheetButton: { flex: 1 },
});
