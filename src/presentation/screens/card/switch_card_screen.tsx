// "/card/switch": every card of the user, hidden ones included; a tap picks
// the card the card tab shows, the eye hides or shows a card.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useEffect, useRef, useState, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { CardModel } from '@/domain/models/card_model';
import { useL10n } from '@/l10n/use_l10n';
import { useMounted } from '@/presentation/common/use_mounted';
import { useShown } from '@/presentation/common/use_shown';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { ConfirmSheet } from '@/presentation/common/widgets/confirm_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { EmptyState } from '@/presentation/common/widgets/empty_state';
import { FutureView } from '@/presentation/common/widgets/future_view';
import { linearGradient } from '@/presentation/common/widgets/linear_gradient';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import {
  allCardsProvider,
  cardListProvider,
  cardRepositoryProvider,
  selectedCardIndexProvider,
} from '@/presentation/providers/card_provider';
import { runAction } from '@/presentation/providers/action_changes';
import { useContainer, useFuture, useRead, useWatch } from '@/presentation/providers/hooks';
import { pop, push } from '@/router/navigation';

/** The brand word of a card number. */
export function cardBrand(pan: string | null): string {
  // A card without a number still needs a word on its tile, so null and an empty string both fall
  // back to VISA.
  if (pan == null || pan === '') return 'VISA';
  // Spaces are removed first so that a leading one cannot hide the first digit. Only a leading 5
  // gives "Master"; every other start, including a masking character, gives "VISA".
  return pan.replace(/ /g, '').startsWith('5') ? 'Master' : 'VISA';
}

/** The visible cards first, then the hidden ones, each group in the order received. */
export function orderCards(cards: readonly CardModel[]): CardModel[] {
  // Builds a new array and leaves the received one untouched, as it belongs to the provider. With
  // A and C hidden, the order A, B, C, D becomes B, D, A, C.
  return [...cards.filter((c) => !c.isHidden), ...cards.filter((c) => c.isHidden)];
}

/** The id of the card on show: the one at the chosen index of the visible list, if any. */
export function selectedCardId(index: number, visible: readonly CardModel[]): number | null {
  // The stored index can lie outside the list, for example while the list is still empty or after
  // it has become shorter. Index 2 in a list of two cards gives null, and then no row is marked.
  return index >= 0 && index < visible.length ? visible[index].id : null;
}

/**
 * Works with two lists: the full one supplies the rows and the count of visible cards, the visible
 * one gives the stored index its meaning. Hiding or showing goes from the eye through askToggle
 * and the confirm sheet to toggleHidden.
 */
export function SwitchCardScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(cardRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();
  // a reply that lands while the user is on another tab shows no bar there
  const shown = useShown();
  const all = useFuture(allCardsProvider);
  // watched, not only read, so that the mark follows the reload after a hide or show
  const visible = useFuture(cardListProvider).data ?? [];
  // The choice is stored as a position in the visible list and not as a card id, so the card it
  // points to depends on the order and contents of that list.
  const index = useWatch(selectedCardIndexProvider);

  const [isLoading, setIsLoading] = useState(false);
  // The card the confirm sheet asks about, and at the same time the sheet's visibility: null means
  // closed.
  const [confirming, setConfirming] = useState<CardModel | null>(null);
  const opener = useSheetOpener();
  // Blocks a second request at once, where isLoading would change only with the next render and
  // serves the display.
  const busy = useRef(false);

  useEffect(() => {
    // both lists afresh each time the page opens
    void container.invalidate(allCardsProvider);
    // Refreshed along with the full list because the mark is worked out from this one; rows and
    // mark would otherwise rest on data of different age.
    void container.invalidate(cardListProvider);
  }, [container]);

  // Worked out anew on each render, so the mark moves as soon as either the index or the visible
  // list changes.
  const selectedId = selectedCardId(index, visible);
  // Before the first load this is an empty array. That does not flash the empty state, because the
  // check on the length sits inside FutureView's child function.
  const rows = orderCards(all.data ?? []);

  const pick = (card: CardModel) => {
    // A hidden card has no place in the visible list, so no index could stand for it. The row's
    // Pressable is marked disabled for accessibility only and still reports taps, so this line is
    // what stops them.
    if (card.isHidden) return;
    // the index counts the card tab's list; the page's own order stands in before it has loaded
    const onTab = visible.findIndex((c) => c.id === card.id);
    // The fallback counts visible rows only, to stay in step with what the index means. For rows
    // B, D and hidden A, picking D gives 1. It also applies when the loaded tab list does not
    // contain the card.
    const position = onTab >= 0 ? onTab : rows.filter((c) => !c.isHidden).findIndex((c) => c.id === card.id);
    // A card found in neither list leaves the earlier choice as it was; the page closes in both
    // cases.
    if (position >= 0) container.set(selectedCardIndexProvider, position);
    pop();
  };

  const askToggle = (card: CardModel) => {
    if (busy.current) return;
    // Only hiding needs the check below, since showing a card can only raise the number of visible
    // ones.
    if (!card.isHidden) {
      // Counted in the full list that the rows come from, not in the card tab's list. With two
      // visible cards one may still be hidden; with one left the request is refused before the
      // sheet opens.
      const visibleCount = (all.data ?? []).filter((c) => !c.isHidden).length;
      if (visibleCount <= 1) {
        messages.showError(l10n.cannotHideLastCard);
        return;
      }
    }
    // Every row has its own eye, so the opener is told which one was pressed, by the same card id
    // under which the row registered its ref. This comes before the sheet is made visible.
    opener.from(card.id);
    setConfirming(card);
  };

  const toggleHidden = async (card: CardModel) => {
    // Checked again although askToggle did so, because the user's answer comes later and a quick
    // second answer could otherwise start another request.
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      // One repository call serves both directions, so no wanted state is sent along; the model's
      // id is turned into a string for it.
      await runAction(container, 'hideShow', {}, () => repository.toggleHidden(String(card.id)));
      // The card is the object from before the request. If its isHidden is true, the card was
      // hidden until now and has just been shown, so the message names the opposite of the flag.
      if (shown.current) messages.showSuccess(card.isHidden ? l10n.cardShown : l10n.cardHidden);
    } catch (e) {
      // The failure is shown and goes no further, so the confirm sheet can start this function
      // without awaiting it.
      if (shown.current) messages.showError(errorText(e));
    } finally {
      // Reset after success and failure alike, or a single error would leave every eye on the page
      // without effect.
      busy.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  // The child function ignores the value it could receive, because rows was already derived from
  // the same result above. Applying for a card is offered in both cases: by the empty state, or by
  // the footer that scrolls with the list.
  const body = (
    <FutureView value={all} loadingTestID="switch-loading">
      {() =>
        rows.length === 0 ? (
          <EmptyState
            icon="credit-card-off-outline"
            message={l10n.noCards}
            actionLabel={l10n.applyCard}
            onAction={() => push('/card/products')}
          />
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(c) => String(c.id)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <CardRow
                card={item}
                selected={!item.isHidden && item.id === selectedId}
                onPick={() => pick(item)}
                onToggle={() => askToggle(item)}
                toggleRef={opener.ref(item.id)}
              />
            )}
            ListFooterComponent={
              <AppButton
                label={l10n.applyCard}
                onPress={() => push('/card/products')}
                style={styles.apply}
                testID="switch-apply"
              />
            }
            testID="switch-list"
          />
        )
      }
    </FutureView>
  );

  // Without a card this is false, so the hide texts are the default while the sheet is closed.
  const hidden = confirming?.isHidden ?? false;
  // The busy layer is drawn after the list and claims each touch that starts on it, which keeps
  // the rows from reacting during a request. It fills only the body view, so the app bar above
  // stays usable.
  return (
    <AppBackground>
      <AppBar title="Card List" />
      <View style={styles.body}>
        {body}
        {isLoading ? (
          <View
            style={styles.layer}
            onStartShouldSetResponder={() => true}
            accessibilityState={{ busy: true }}
            testID="switch-busy"
          >
            <Spinner color={AppColors.primary} size="large" />
          </View>
        ) : null}
      </View>

      <ConfirmSheet
        visible={confirming != null}
        openerRef={opener.openerRef}
        title={hidden ? l10n.showCardTitle : l10n.hideCardTitle}
        message={hidden ? l10n.showCardConfirm : l10n.hideCardConfirm}
        centered
        onAnswer={(confirmed) => {
          const card = confirming;
          // Either answer closes the sheet; the card was read beforehand so that it can still be
          // passed on.
          setConfirming(null);
          // Only a yes starts the request; a no ends with the sheet closed and nothing changed.
          if (confirmed && card) void toggleHidden(card);
        }}
        testIDs={{
          sheet: 'switch-confirm-sheet',
          cancel: 'switch-confirm-no',
          confirm: 'switch-confirm-yes',
        }}
      />
    </AppBackground>
  );
}

function CardRow({
  card,
  selected,
  onPick,
  onToggle,
  toggleRef,
}: {
  card: CardModel;
  /**
   * The caller has already ruled out hidden cards, so a row is not drawn as both selected and
   * hidden.
   */
  selected: boolean;
  onPick: () => void;
  onToggle: () => void;
  /**
   * Belongs to the eye and not to the whole row, since the eye is the control that opens the
   * confirm sheet.
   */
  toggleRef?: Ref<View>;
}) {
  const l10n = useL10n();
  // Base for both controls of the row: card 7 gives "switch-card-7" for the pick area and
  // "switch-card-7-eye" for the eye.
  const testID = `switch-card-${card.id}`;
  // the pick area and the eye are side by side: no control inside another
  return (
    <View
      style={[styles.row, selected ? styles.rowSelected : styles.rowPlain, card.isHidden && styles.rowHidden]}
    >
      <Pressable
        onPress={onPick}
        style={styles.pickArea}
        accessibilityRole="button"
        accessibilityLabel={`${card.displayName} ${card.maskedPan}`}
        accessibilityState={{ selected, disabled: card.isHidden }}
        testID={testID}
      >
        <BrandTile brand={cardBrand(card.pan)} grey={card.isLocked || card.isHidden} />
        <View style={styles.names}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {card.displayName}
            </Text>
            {card.isHidden ? (
              <MaterialCommunityIcons
                name="eye-off-outline"
                size={AppIconSizes.mini}
                color={AppColors.hint}
              />
            ) : null}
          </View>
          <Text style={styles.pan}>{card.maskedPan}</Text>
        </View>
        <View style={styles.trailing}>
          <Text style={styles.balance}>{Formatters.currency(card.accountBalance)}</Text>
          {card.isLocked ? <Text style={styles.locked}>{l10n.locked}</Text> : null}
          {card.isHidden ? <Text style={styles.hiddenText}>{l10n.hidden}</Text> : null}
        </View>
      </Pressable>
      <Pressable
        ref={toggleRef}
        onPress={onToggle}
        hitSlop={8}
        style={styles.eye}
        accessibilityRole="button"
        // named with its card: every row has one
        accessibilityLabel={`${card.isHidden ? l10n.showCardTitle : l10n.hideCardTitle} ${card.maskedPan}`}
        testID={`${testID}-eye`}
      >
        <MaterialCommunityIcons
          name={card.isHidden ? 'eye-outline' : 'eye-off-outline'}
          size={AppIconSizes.regular}
          color={card.isHidden ? AppColors.accent : AppColors.hint}
        />
      </Pressable>
    </View>
  );
}

/**
 * Grey covers locked and hidden cards alike, but only hidden ones refuse a pick: a locked card can
 * still be chosen for the card tab.
 */
function BrandTile({ brand, grey }: { brand: string; grey: boolean }) {
  return (
    <View style={[styles.tile, grey ? tileGrey : tileBlue]}>
      <Text style={styles.brand}>{brand}</Text>
    </View>
  );
}

// top left to bottom right, corner to corner
const tileBlue = linearGradient('to bottom right', [
  [AppColors.cardTileBlue, 0],
  [AppColors.cardTileBlueDark, 1],
]);
/**
 * Both gradients are built once when the module loads and shared by all tiles, so drawing a row
 * does not compute them again.
 */
const tileGrey = linearGradient('to bottom right', [
  [AppColors.cardTileGrey, 0],
  [AppColors.cardTileGreyDark, 1],
]);

/**
 * Tile width and height together give the 3 to 2 shape of a small card. The tile does not grow
 * with its word, and its style clips whatever runs over the edge.
 */
const TILE_WIDTH = 48;
const TILE_HEIGHT = 32;

/**
 * The half opacity of a hidden row applies to everything in it, the eye included, although the eye
 * still works. In the name line the text may shrink, so a long name is cut short and leaves room
 * for the hidden mark beside it. The selected row differs from a plain one by its border alone, 2
 * wide instead of 0.5.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: AppSpacing.xl },
  apply: { marginTop: AppSpacing.sm },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.busyLayer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.fill,
    borderRadius: AppRadii.lg,
    padding: AppSpacing.lg,
    marginBottom: AppSpacing.md,
  },
  rowPlain: { borderWidth: 0.5, borderColor: AppColors.outline },
  rowSelected: { borderWidth: 2, borderColor: AppColors.primary },
  rowHidden: { opacity: 0.5 },
  pickArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: AppRadii.xs,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { color: AppColors.white, fontSize: AppFontSizes.tiny, fontWeight: '700', fontStyle: 'italic' },
  names: { flex: 1, marginHorizontal: AppSpacing.md },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.xs },
  name: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge, fontWeight: '500', flexShrink: 1 },
  pan: { color: AppColors.secondaryText, fontSize: AppFontSizes.caption, marginTop: AppSpacing.xs },
  trailing: { alignItems: 'flex-end' },
  balance: { color: AppColors.white, fontSize: AppFontSizes.body, fontWeight: '600' },
  locked: { color: AppColors.failureText, fontSize: AppFontSizes.tiny, marginTop: AppSpacing.xxs },
  hiddenText: { color: AppColors.hint, fontSize: AppFontSizes.tiny, marginTop: AppSpacing.xxs },
  eye: { marginLeft: AppSpacing.md },
});
