// The card page once the cards are in: the carousel with balance, primary chip,
// activation button and action tiles, the card's spending and funding transactions,
// and the security sheet. Read by the card page only when it has cards to show, so
// the page's first frame (the spinner) waits for none of it.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import '@/presentation/common/list_scheduling';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type Ref,
  type RefObject,
} from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { CardModel } from '@/domain/models/card_model';
import type { CardSecurityModel } from '@/domain/models/card_security_model';
import type { CardTransactionModel } from '@/domain/models/card_transaction_model';
import { useL10n } from '@/l10n/use_l10n';
import { rowKeys } from '@/presentation/common/row_keys';
import { useMounted } from '@/presentation/common/use_mounted';
import { useShown } from '@/presentation/common/use_shown';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { LIST_PAGE_SIZE, LOAD_MORE_DISTANCE } from '@/presentation/common/use_paged_list';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { cardTransactionsListMark, runAction } from '@/presentation/providers/action_changes';
import {
  cardListProvider,
  cardRepositoryProvider,
  selectedCardIndexProvider,
} from '@/presentation/providers/card_provider';
import { useContainer, useOnChange, useRead } from '@/presentation/providers/hooks';
import { push } from '@/router/navigation';

import { CardPicture } from './widgets/card_picture';
import { LockConfirmSheet, PinSheet, SecuritySheet, TagSheet } from './widgets/card_security_sheet';
import { CardTransactionItem } from './widgets/card_transaction_item';
import { CardTransactionSheet, COPIED_BAR_MS } from './widgets/card_transaction_sheet';
import { PageCarousel, type PageCarouselHandle } from './widgets/page_carousel';
import { PageDots } from './widgets/page_dots';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The paths are written out one by one because the Metro bundler resolves `require` at build time
 * and needs literal strings. In React Native each yields a numeric asset id, hence the casts.
 */
const TILE_ICONS = {
  auth: require('../../../../assets/icons/auth.png') as number,
  topUp: require('../../../../assets/icons/topup.png') as number,
  withdraw: require('../../../../assets/icons/withdraw.png') as number,
  security: require('../../../../assets/icons/security.png') as number,
};

const MAX_CARD_WIDTH = 400;

type TxType = 'spending' | 'funding';
/**
 * Position is meaning here: the tab index 0 or 1 is turned into a type through this array, and the
 * labels in the header are listed in the same order. Changing one order means changing the other.
 */
const TAB_TYPES: readonly TxType[] = ['spending', 'funding'];

/** One tab's transactions as loaded so far. */
interface TxTab {
  readonly txs: readonly CardTransactionModel[];
  /** The last page added (0: none). */
  readonly page: number;
  /**
   * A guess from the size of the last page: a full one suggests more, a shorter one ends the list.
   * When the total is an exact multiple of the page size, one further request returns nothing and
   * settles it.
   */
  readonly hasMore: boolean;
  /** The first-page load has ended, either way. */
  readonly loaded: boolean;
  /** The last first-page load failed. */
  readonly failed: boolean;
}

/**
 * `hasMore` starts out true, yet nothing is paged in from this state, because loadMore also asks
 * for `loaded`.
 */
const EMPTY_TAB: TxTab = { txs: [], page: 0, hasMore: true, loaded: false, failed: false };
type TxLists = Record<TxType, TxTab>;
/**
 * Both tabs share one object, which works because updates replace a tab with a new object and
 * never write into it.
 */
const EMPTY_LISTS: TxLists = { spending: EMPTY_TAB, funding: EMPTY_TAB };

/** The balance without "$", then the card's currency: 1,234.50 USD. */
export function balanceText(card: CardModel): string {
  return `${Formatters.currency(card.accountBalance).replace(/\$/g, '')} ${card.currency}`;
}

/**
 * With 3 cards, index 5 becomes 2 and -1 becomes 0. An empty list gives 0, which is no valid
 * position in it, so callers that read a card need at least one.
 */
const clampIndex = (index: number, length: number) => Math.min(Math.max(index, 0), Math.max(length - 1, 0));

/** The app bar and the body for the user's cards, on the chosen card. */
export function CardPage({ cards, selected }: { cards: CardModel[]; selected: number }) {
  return (
    <>
      <CardAppBar />
      <CardBody cards={cards} initialIndex={clampIndex(selected, cards.length)} />
    </>
  );
}

function CardAppBar() {
  const l10n = useL10n();
  // Read from the context directly, because the library's own hook throws when no provider is
  // above it; here a missing provider just means no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.appBar, { paddingTop: top }]}>
      <AppBarBtn icon="credit-card-outline" label={l10n.cardList} onPress={() => push('/card/switch')} />
      <AppBarBtn
        icon="plus-circle-outline"
        label={l10n.applyCardAction}
        onPress={() => push('/card/products')}
      />
    </View>
  );
}

function AppBarBtn({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.appBarBtn, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialCommunityIcons name={icon} size={AppIconSizes.compact} color={AppColors.white} />
      <Text style={styles.appBarText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Much of the state exists twice, as React state for drawing and as a ref for handlers that must
 * see a change before the next render. The setters below write both, so change these values
 * through them. Lists are tied to one card: a different card means resetAndLoad, which empties
 * both tabs and makes replies still under way count as outdated.
 */
function CardBody({ cards, initialIndex }: { cards: CardModel[]; initialIndex: number }) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(cardRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();
  // a PIN or lock reply that lands while the user is on another tab shows no bar there
  const shown = useShown();
  const { width: windowWidth } = useWindowDimensions();

  // The prop gives the starting value only; later changes of it are taken up by the effect on
  // cards and initialIndex.
  const [cardIndex, setCardIndexState] = useState(initialIndex);
  const [isLoading, setIsLoading] = useState(false);
  const [tab, setTabState] = useState(0);
  const [lists, setListsState] = useState<TxLists>(EMPTY_LISTS);
  const [refreshing, setRefreshing] = useState(false);
  // The card is stored next to its reply, so the PIN and lock steps act on the card the sheet was
  // opened for, whatever the carousel shows by then.
  const [security, setSecurity] = useState<{ card: CardModel; security: CardSecurityModel } | null>(null);
  const [pinCard, setPinCard] = useState<CardModel | null>(null);
  const [tagCard, setTagCard] = useState<CardModel | null>(null);
  // Null keeps the question closed. True or false is the card's present lock state, not the wanted
  // one, and tells the sheet whether it asks about unlocking or locking.
  const [lockAsk, setLockAsk] = useState<boolean | null>(null);
  // the PIN and lock sheets open from the security sheet, gone by the time they close
  const securityOpener = useSheetOpener();
  const tagOpener = useSheetOpener();
  const txOpener = useSheetOpener();
  const detailSheet = useRef<TxDetailHandle>(null);

  // the latest values, for handlers that run between renders
  const cardsRef = useRef(cards);
  // A layout effect runs before the ordinary effects of the same commit. The effect on cards
  // further down calls currentCard, which reads this ref and would otherwise see the previous
  // list.
  useLayoutEffect(() => {
    cardsRef.current = cards;
  }, [cards]);
  const cardIndexRef = useRef(initialIndex);
  const tabRef = useRef(0);
  const listsRef = useRef<TxLists>(EMPTY_LISTS);
  const loadingMore = useRef(false);
  const busy = useRef(false);
  const carousel = useRef<PageCarouselHandle>(null);
  // Holds the resolver of the promise made in askLock while the question is open, and null the
  // rest of the time.
  const lockAnswer = useRef<((confirmed: boolean) => void) | null>(null);
  /** Which card the lists belong to, and a count of resets: replies of an older reset are dropped. */
  const listsCardId = useRef(cards[clampIndex(initialIndex, cards.length)].id);
  const generation = useRef(0);

  // Clamped at every read, because the list may have shrunk since the index was stored. Needs at
  // least one card.
  const currentCard = () => cardsRef.current[clampIndex(cardIndexRef.current, cardsRef.current.length)];
  const currentType = () => TAB_TYPES[tabRef.current];

  // The ref is written at once, so that a currentCard call in the same handler, as in
  // onCardSwiped, already finds the new card; the state follows with the next render.
  const setCardIndex = (index: number) => {
    cardIndexRef.current = index;
    setCardIndexState(index);
  };

  // The change is applied to the ref, and the state is set from the result. Two changes in a row
  // therefore build on each other, and loadMore can read the current lists without waiting for a
  // render.
  const setLists = (change: (lists: TxLists) => TxLists) => {
    listsRef.current = change(listsRef.current);
    setListsState(listsRef.current);
  };
  const updateTab = (type: TxType, change: (tab: TxTab) => TxTab) =>
    setLists((l) => ({ ...l, [type]: change(l[type]) }));

  // Fetches the first page for the current card and puts it in place of whatever the tab held.
  // Failures are absorbed, so callers may leave the promise unawaited or, like onRefresh, rely on
  // it to finish.
  const loadTab = async (type: TxType) => {
    const card = currentCard();
    // Remembered before the request so the reply can be matched: with generation 3 here and a
    // swipe to another card meanwhile, the counter stands at 4 and the old card's rows are
    // discarded.
    const gen = generation.current;
    try {
      const reply = await repository.getTransactions(String(card.id), 1, type);
      if (!mounted.current || gen !== generation.current) return;
      // Replaces the tab as a whole. After a pull-to-refresh with three pages loaded, the list is
      // back to its first page and paging goes on from page 2.
      updateTab(type, () => ({
        txs: reply,
        page: 1,
        hasMore: reply.length >= LIST_PAGE_SIZE,
        loaded: true,
        failed: false,
      }));
    } catch {
      // no message: the tab shows what it had, and pull-to-refresh tries again
      if (!mounted.current || gen !== generation.current) return;
      // Rows already there are kept, so a failed refresh does not empty the tab. On a first load
      // there are none, and the `failed` flag makes the empty area say that loading failed.
      updateTab(type, (t) => ({ ...t, loaded: true, failed: true }));
    }
  };

  // The steps depend on their order: the counter goes up before loadTab notes it, and the lists
  // are emptied before new rows can come in. Only the open tab is fetched; the other is now marked
  // as not loaded and follows when the user turns to it.
  const resetAndLoad = () => {
    generation.current += 1;
    listsCardId.current = currentCard().id;
    setLists(() => EMPTY_LISTS);
    void loadTab(currentType());
  };

  const loadMore = async () => {
    // Type, page and generation are fixed before the wait, so a reply is added to the tab it was
    // asked for even if the user has switched tabs since.
    const type = currentType();
    const shown = listsRef.current[type];
    // not before the first page is in, so page 1 is never asked for twice
    if (!shown.loaded || !shown.hasMore || loadingMore.current) return;
    // a flag, not state: nothing on screen shows it, and a render of the whole tab costs a busy list's scroll
    loadingMore.current = true;
    const gen = generation.current;
    const page = shown.page + 1;
    try {
      const reply = await repository.getTransactions(String(currentCard().id), page, type);
      if (!mounted.current || gen !== generation.current) return;
      // New rows go behind those the tab holds when the reply arrives, not behind the copy read at
      // the start. The page number moves up only here, together with its rows.
      updateTab(type, (t) => ({
        ...t,
        txs: [...t.txs, ...reply],
        page,
        hasMore: reply.length >= LIST_PAGE_SIZE,
      }));
    } catch {
      // the page number stays: the next scroll to the end asks for it again
    } finally {
      // Runs after success, failure and the early return for an outdated reply alike; a flag left
      // standing would stop all further paging.
      loadingMore.current = false;
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The offset at which the list is scrolled to its end: content of 3000 in a window of 800
    // gives 2200, and loading begins LOAD_MORE_DISTANCE before that. Content shorter than the
    // window gives a negative value, so any scroll event then counts as being at the end.
    const end = contentSize.height - layoutMeasurement.height;
    if (
      contentOffset.y >= end - LOAD_MORE_DISTANCE &&
      !loadingMore.current &&
      listsRef.current[currentType()].hasMore
    ) {
      // Scroll events arrive many times a second. The checks above keep most of them from calling,
      // and loadMore tests again for itself, including that the first page is in.
      void loadMore();
    }
  };

  const onTabChanged = (index: number) => {
    if (index === tabRef.current) return;
    // Before currentType is asked below, which reads this ref and would otherwise name the tab
    // just left.
    tabRef.current = index;
    setTabState(index);
    // A tab is fetched the first time it is opened and kept after that. A failed load counts as
    // loaded too, so switching back and forth does not repeat it; pulling down does.
    if (!listsRef.current[currentType()].loaded) void loadTab(currentType());
  };

  const onCardSwiped = (index: number) => {
    // Set before the provider is written: that write can come back as a new initialIndex, and the
    // effect below must then find the index already equal instead of jumping and loading a second
    // time.
    setCardIndex(index);
    container.set(selectedCardIndexProvider, index);
    resetAndLoad();
  };

  // opening: the first tab's first page
  useEffect(() => {
    // The same tab that the tab state starts with, index 0 of TAB_TYPES.
    void loadTab('spending');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // an action of the user's added a transaction: both lists start again from their first page
  useOnChange(cardTransactionsListMark, resetAndLoad);

  // a reloaded card list or another chosen card
  const shownCount = useRef(cards.length);
  // Brings the page in line after a reload of the cards or a choice made elsewhere. The first step
  // pulls the index back into range, the second follows a newly chosen card, and the last compares
  // card ids, since a reload can put a different card at an unchanged position.
  useEffect(() => {
    if (cards.length !== shownCount.current) {
      shownCount.current = cards.length;
      // With the fourth of four cards on show and two left after a reload, index 3 becomes 1.
      setCardIndex(clampIndex(cardIndexRef.current, cards.length));
    }
    if (initialIndex !== cardIndexRef.current && initialIndex < cards.length) {
      setCardIndex(initialIndex);
      const resets = generation.current;
      // the carousel reports the move (and reloads) unless it already showed that page
      carousel.current?.jumpToPage(initialIndex);
      // If the jump already caused a reload, the counter has moved on from `resets`, and a second
      // one here would fetch the same page twice.
      if (generation.current === resets) resetAndLoad();
      return;
    }
    // the lists always belong to the card on show, also when a reload moved another card to its place
    if (currentCard().id !== listsCardId.current) resetAndLoad();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cards, initialIndex]);

  const setPrimary = async (card: CardModel) => {
    try {
      // A refusal ends in the catch below with index, carousel and provider untouched, so the card
      // on show stays where it was.
      await runAction(container, 'primaryCard', {}, () => repository.setPrimary(String(card.id)));
    } catch (e) {
      if (mounted.current) messages.showError(errorText(e));
      return;
    }
    // the index first, so the rebuild that the write causes finds nothing to do
    if (mounted.current) setCardIndex(0);
    // Stands outside the mounted check on purpose of the data flow: the card has become primary
    // even if the page has gone meanwhile, and the stored choice has to follow. What comes after
    // it touches the screen and needs the page.
    container.set(selectedCardIndexProvider, 0);
    if (!mounted.current) return;
    carousel.current?.jumpToPage(0);
    messages.showSuccess(l10n.setPrimaryCard);
  };

  /** True once saved; a refusal is named on the red bar and the sheet keeps its text. */
  const saveTag = async (card: CardModel, tag: string): Promise<boolean> => {
    // The outcome is returned instead of thrown, so the tag sheet can stay open on false without
    // handling errors itself.
    try {
      await runAction(container, 'tag', {}, () => repository.setTag(String(card.id), tag));
      return true;
    } catch (e) {
      if (mounted.current) messages.showError(errorText(e));
      return false;
    }
  };

  const onRefresh = async () => {
    setRefreshing(true);
    // Not waited for: the refresh indicator follows the transactions alone, and a changed card
    // list reaches this component as a new `cards` prop.
    void container.invalidate(cardListProvider);
    // loadTab does not reject when its request fails, so the indicator is also taken away after a
    // failed refresh.
    await loadTab(currentType());
    if (mounted.current) setRefreshing(false);
  };

  const showSecuritySheet = async (card: CardModel) => {
    // A ref, because two quick taps can both arrive before `isLoading` has been rendered.
    // toggleLock shares the flag, so reading the security data and changing the lock exclude each
    // other.
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      const data = await repository.getCardSecurity(String(card.id));
      if (!mounted.current) return;
      setIsLoading(false);
      // The sheet opens by receiving its data, so it is not shown before the reply is in.
      setSecurity({ card, security: data });
    } catch (e) {
      if (!mounted.current) return;
      setIsLoading(false);
      messages.showError(errorText(e));
    } finally {
      busy.current = false;
    }
  };

  const copyToClipboard = (text: string) => {
    void Clipboard.setStringAsync(text);
    messages.show(l10n.copied, { duration: COPIED_BAR_MS });
  };

  // Ends normally whether the change is saved or refused, since both outcomes are told on the
  // message bar; the PIN sheet that waits for it sees no error.
  const updatePin = async (card: CardModel, pin: string) => {
    try {
      await runAction(container, 'pinChange', { cardId: String(card.id) }, () =>
        repository.updatePin(String(card.id), pin),
      );
      if (shown.current) messages.showSuccess(l10n.pinUpdatedSuccess);
    } catch (e) {
      if (shown.current) messages.showError(errorText(e));
    }
  };

  // Turns the sheet into a question that can be awaited: the promise stays open until answerLock
  // passes the user's answer to the stored resolver.
  const askLock = (locked: boolean) =>
    new Promise<boolean>((resolve) => {
      lockAnswer.current = resolve;
      setLockAsk(locked);
    });

  const answerLock = (confirmed: boolean) => {
    setLockAsk(null);
    // The resolver is called once and then dropped, so a second report from the sheet, say a close
    // after the button, finds null and does nothing.
    lockAnswer.current?.(confirmed);
    lockAnswer.current = null;
  };

  const toggleLock = async (card: CardModel) => {
    // Noted before the question, and used for the request and the message alike. For an unlocked
    // card it is false: lockCard is sent true, and the message says the card is locked.
    const locked = card.isLocked;
    if (!(await askLock(locked))) return;
    // Checked after the answer, since the question can stay open for any length of time; by then
    // the page may have gone or another request may be running.
    if (!mounted.current || busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      await runAction(container, 'lock', {}, () => repository.lockCard(String(card.id), !locked));
      if (shown.current) messages.showSuccess(locked ? l10n.cardUnlocked : l10n.cardLocked);
    } catch (e) {
      if (shown.current) messages.showError(errorText(e));
    } finally {
      busy.current = false;
      // Uses `mounted` where the messages use `shown`: on another tab the page is still there, and
      // its overlay has to be cleared even though no bar may appear.
      if (mounted.current) setIsLoading(false);
    }
  };

  // Clamped while rendering as well, because a shorter list is drawn once before the effect has
  // corrected the index.
  const card = cards[clampIndex(cardIndex, cards.length)];
  const type = TAB_TYPES[tab];
  const shownTab = lists[type];
  // Empty until the first page is in, which makes the list show its empty component, and that is
  // the spinner at this stage.
  const rows = shownTab.loaded ? shownTab.txs : [];
  const keyOf = rowKeys(rows, (tx) => tx.transactionId);
  // A wide window of 1000 is capped at 400, and the carousel is then 400 / 1.6 = 250 high. On a
  // narrow one the card fills the width less the margin on both sides.
  const cardWidth = Math.min(windowWidth - 2 * AppSpacing.lg, MAX_CARD_WIDTH);

  // Passed to the list as its header, so balance, carousel and tiles scroll away with the rows
  // instead of holding a fixed part of the screen.
  const header = (
    <View>
      <BalanceRow card={card} onSetPrimary={(c) => void setPrimary(c)} />
      <PageCarousel
        ref={carousel}
        pageWidth={windowWidth}
        initialIndex={initialIndex}
        onPageChanged={onCardSwiped}
        style={{ height: cardWidth / 1.6 }}
        testID="card-carousel"
        pages={cards.map((c) => (
          <CardVisual
            key={c.id}
            card={c}
            width={cardWidth}
            onEditTag={(card) => {
              // The opener is noted by card id, the same key its ref is registered under, since
              // each card in the carousel has a tag button of its own.
              tagOpener.from(card.id);
              setTagCard(card);
            }}
            tagRef={tagOpener.ref(c.id)}
          />
        ))}
      />
      {cards.length > 1 ? <PageDots count={cards.length} index={cardIndex} testID="card-dots" /> : null}
      {card.needsActivation ? (
        <Pressable
          onPress={() => push(`/card/${encodeURIComponent(card.cardId)}/activate`)}
          style={({ pressed }) => [styles.activate, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="card-activate"
        >
          <MaterialCommunityIcons
            name="check-circle-outline"
            size={AppIconSizes.compact}
            color={AppColors.primary}
          />
          <Text style={styles.activateText}>{l10n.activateCardBtn}</Text>
        </Pressable>
      ) : null}
      <View style={styles.tiles}>
        <ActionBtn label={l10n.auth} icon={TILE_ICONS.auth} onPress={() => push(`/card/${card.id}/3ds`)} />
        <ActionBtn
          label={l10n.topUp}
          icon={TILE_ICONS.topUp}
          onPress={() => push(`/card/${encodeURIComponent(card.cardId)}/recharge`)}
        />
        <ActionBtn
          label={l10n.withdraw}
          icon={TILE_ICONS.withdraw}
          onPress={() => push(`/card/${encodeURIComponent(card.cardId)}/withdrawal`)}
        />
        <ActionBtn
          label={l10n.security}
          icon={TILE_ICONS.security}
          onPress={() => void showSecuritySheet(card)}
          ref={securityOpener.ref()}
          testID="card-tile-security"
        />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {[l10n.spending, l10n.funding].map((label, i) => (
          <Pressable
            key={TAB_TYPES[i]}
            onPress={() => onTabChanged(i)}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={i === tab}
            testID={`card-tab-${TAB_TYPES[i]}`}
          >
            <Text style={[styles.tabText, i === tab && styles.tabTextSelected]}>{label}</Text>
            <View style={[styles.tabBar, i === tab && styles.tabBarSelected]} />
          </Pressable>
        ))}
      </View>
    </View>
  );

  // a list that failed to load is not an empty one
  const empty = shownTab.loaded ? (
    <Text style={styles.noTx}>{shownTab.failed ? l10n.failedToLoad : l10n.noTransactions}</Text>
  ) : (
    <Spinner color={AppColors.primary} style={styles.listSpinner} testID="card-tx-loading" />
  );

  // one function for the list's life: a new one would render every mounted row again
  const renderTx = useCallback(
    ({ item, index }: { item: CardTransactionModel; index: number }) => (
      <CardTransactionItem
        tx={item}
        onPress={(tx) => {
          // Noted by row index, matching the `rowRef` below, before the detail sheet is told to
          // open.
          txOpener.from(index);
          detailSheet.current?.show(tx);
        }}
        rowRef={txOpener.ref(index)}
        testID={`card-tx-row-${index}`}
      />
    ),
    [txOpener],
  );

  // Left out while the tab is loading or has no rows, because the empty component already fills
  // that place. Otherwise a spinner stands for further pages, or a line says that the end is
  // reached.
  const footer =
    shownTab.loaded && shownTab.txs.length > 0 ? (
      shownTab.hasMore ? (
        <Spinner
          color={AppColors.primary}
          size="small"
          style={styles.footer}
          // more rows are coming; the rows themselves are what a reader announces
          aria-hidden
          testID="card-tx-more"
        />
      ) : (
        <Text style={[styles.noMore, styles.footer]}>{l10n.noMoreData}</Text>
      )
    ) : null;

  return (
    <LoadingOverlay isLoading={isLoading} layerColor={AppColors.busyLayer}>
      <FlatList
        data={rows}
        keyExtractor={(tx, i) => `${type}-${keyOf(tx, i)}`}
        renderItem={renderTx}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // a busy card has thousands of rows: a screen's worth on either side of the shown one
        // stays mounted, drawn ahead a screenful at a time so a fast scroll finds its rows ready
        windowSize={3}
        maxToRenderPerBatch={20}
        updateCellsBatchingPeriod={16}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={AppColors.primary}
            colors={[AppColors.primary]}
          />
        }
        testID="card-scroll"
      />
      <TxDetail ref={detailSheet} openerRef={txOpener.openerRef} />
      <TagSheet
        card={tagCard}
        onClose={() => setTagCard(null)}
        onSave={saveTag}
        openerRef={tagOpener.openerRef}
      />
      <SecuritySheet
        shown={security}
        openerRef={securityOpener.openerRef}
        onClose={() => setSecurity(null)}
        onCopy={copyToClipboard}
        onEditPin={() => {
          // Taken along before the security sheet is closed: once `security` is null, `pinCard` is
          // what remembers whose PIN is being set.
          const c = security?.card ?? null;
          setSecurity(null);
          setPinCard(c);
        }}
        onToggleLock={() => {
          const c = security?.card;
          setSecurity(null);
          // Runs after the security sheet has been told to close, and starts with the confirmation
          // sheet, so the two are not meant to be open together.
          if (c) void toggleLock(c);
        }}
      />
      <PinSheet
        visible={pinCard != null}
        openerRef={securityOpener.openerRef}
        onClose={() => setPinCard(null)}
        onSet={async (pin) => {
          if (pinCard) await updatePin(pinCard, pin);
        }}
      />
      <LockConfirmSheet locked={lockAsk} onAnswer={answerLock} openerRef={securityOpener.openerRef} />
    </LoadingOverlay>
  );
}

function BalanceRow({ card, onSetPrimary }: { card: CardModel; onSetPrimary: (card: CardModel) => void }) {
  const l10n = useL10n();
  // The chip of the primary card is a mark and not a control: it has no handler and is disabled,
  // so making it primary again sends no request.
  const primary = card.isPrimary === 1;
  return (
    <View style={styles.balanceRow}>
      <Text style={styles.available}>{l10n.available}</Text>
      <View style={styles.balanceLine}>
        <Text style={styles.balance} testID="card-balance" numberOfLines={1}>
          {balanceText(card)}
        </Text>
        <Pressable
          onPress={primary ? undefined : () => onSetPrimary(card)}
          disabled={primary}
          style={[styles.chip, primary ? styles.chipPrimary : styles.chipOther]}
          accessibilityRole="button"
          accessibilityState={{ selected: primary, disabled: primary }}
          testID="card-primary-chip"
        >
          <Text style={[styles.chipText, primary ? styles.chipTextPrimary : styles.chipTextOther]}>
            {l10n.primary}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The one call the page needs. It goes through a ref, so the page holds no state for the open
 * transaction.
 */
interface TxDetailHandle {
  show(tx: CardTransactionModel): void;
}

/** The transaction sheet keeps its own state: opening it renders the sheet, not the whole tab. */
function TxDetail({ ref, openerRef }: { ref: Ref<TxDetailHandle>; openerRef: RefObject<View | null> }) {
  const [tx, setTx] = useState<CardTransactionModel | null>(null);
  // The state setter itself serves as `show`. React keeps its identity for the component's life,
  // so the empty dependency list cannot leave an outdated one behind.
  useImperativeHandle(ref, () => ({ show: setTx }), []);
  return <CardTransactionSheet tx={tx} onClose={() => setTx(null)} openerRef={openerRef} />;
}

// kept as it was while the tab switches its lists: only a changed card draws again
const CardVisual = memo(function CardVisual({
  card,
  width,
  onEditTag,
  tagRef,
}: {
  card: CardModel;
  /**
   * The height follows as width / 1.6, the same ratio the carousel uses for its own height; both
   * have to change together or cards are cut off or leave a gap.
   */
  width: number;
  onEditTag: (card: CardModel) => void;
  tagRef?: Ref<View>;
}) {
  const l10n = useL10n();
  // An absent tag and an empty one are treated alike: the chip then invites the user to set a tag,
  // in the paler colour.
  const hasTag = card.tag != null && card.tag !== '';
  return (
    <View style={[styles.cardVisual, { width, height: width / 1.6 }]} testID={`card-visual-${card.id}`}>
      <CardPicture url={card.cardImage} style={StyleSheet.absoluteFill} testID="card-picture" />
      <Pressable
        ref={tagRef}
        onPress={() => onEditTag(card)}
        style={styles.tagChip}
        accessibilityRole="button"
        accessibilityLabel={hasTag ? `${l10n.tag}: ${card.tag}` : l10n.setTag}
        testID={`card-tag-${card.id}`}
      >
        <Text style={[styles.tagText, !hasTag && styles.tagTextEmpty]} numberOfLines={1}>
          {hasTag ? card.tag : l10n.setTag}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The label names the button for screen readers, so the picture inside is hidden from them and is
 * not read out as a second element.
 */
function ActionBtn({
  label,
  icon,
  onPress,
  ref,
  testID,
}: {
  label: string;
  icon: number;
  onPress: () => void;
  ref?: Ref<View>;
  testID?: string;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image
        source={icon}
        style={styles.tileIcon}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.tileText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on `cardVisual` is what rounds the picture's corners, as the picture fills
 * the whole box. The transparent `tabBar` keeps its 2 points of height on the unselected tab, so
 * switching tabs moves nothing.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  appBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: AppSpacing.sm,
  },
  appBarBtn: { flexDirection: 'row', alignItems: 'center', padding: AppSpacing.sm },
  appBarText: { color: AppColors.white, fontSize: AppFontSizes.small, marginLeft: AppSpacing.xs },
  balanceRow: { paddingHorizontal: AppSpacing.lg, paddingBottom: AppSpacing.md },
  available: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  balanceLine: { flexDirection: 'row', alignItems: 'center', marginTop: AppSpacing.xs },
  balance: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.amount, fontWeight: '700' },
  chip: { borderRadius: AppRadii.pill, paddingHorizontal: AppSpacing.md, paddingVertical: AppSpacing.xs },
  chipPrimary: { backgroundColor: AppColors.accent },
  chipOther: { backgroundColor: AppColors.border },
  chipText: { fontSize: AppFontSizes.caption, fontWeight: '600' },
  chipTextPrimary: { color: AppColors.black },
  chipTextOther: { color: AppColors.hint },
  cardVisual: { borderRadius: AppRadii.lg, overflow: 'hidden' },
  tagChip: {
    position: 'absolute',
    top: AppSpacing.md,
    right: AppSpacing.md,
    maxWidth: '60%',
    backgroundColor: AppColors.white,
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xs,
  },
  tagText: { color: AppColors.tagChipText, fontSize: AppFontSizes.caption, fontWeight: '600' },
  tagTextEmpty: { color: AppColors.tagChipHint },
  activate: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: AppRadii.md,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.sm,
    marginTop: AppSpacing.sm,
  },
  activateText: { color: AppColors.primary, fontSize: AppFontSizes.body, marginLeft: AppSpacing.sm },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: AppSpacing.sm,
    paddingVertical: AppSpacing.lg,
  },
  tile: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: AppRadii.md,
    backgroundColor: AppColors.fill,
  },
  tileIcon: { width: 32, height: 32 },
  tileText: { color: AppColors.white, fontSize: AppFontSizes.caption, marginTop: AppSpacing.xs },
  tabs: { flexDirection: 'row', paddingHorizontal: AppSpacing.lg },
  tab: { flex: 1, alignItems: 'center', paddingTop: AppSpacing.sm },
  tabText: { color: AppColors.secondaryText, fontSize: AppFontSizes.bodyLarge, fontWeight: '600' },
  tabTextSelected: { color: AppColors.accent },
  tabBar: {
    height: 2,
    alignSelf: 'stretch',
    marginTop: AppSpacing.sm,
    backgroundColor: AppColors.transparent,
  },
  tabBarSelected: { backgroundColor: AppColors.accent },
  listSpinner: { marginTop: AppSpacing.xxl },
  noTx: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.body,
    textAlign: 'center',
    marginTop: AppSpacing.xxl,
  },
  footer: { marginVertical: AppSpacing.lg },
  noMore: { color: AppColors.secondaryText, fontSize: AppFontSizes.caption, textAlign: 'center' },
});
