/*
 * Exercises the card screen from the outside: it renders the page over a faked card repository,
 * then presses, types and scrolls, and checks both what is shown and which requests were sent.
 * Each screen test builds a world, replaces the replies it needs, opens the page and settles it so
 * that pending loads have landed before the assertions. Replies for the first load have to be in
 * place before the page opens; replies for a reload or a later page are swapped in afterwards,
 * just before the action that triggers them. Navigation and clipboard are mocked for the whole
 * module, so their call records are emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { CardModel } from '@/domain/models/card_model';
import { CardSecurityModel } from '@/domain/models/card_security_model';
import { CardTransactionModel } from '@/domain/models/card_transaction_model';
import { ProductModel } from '@/domain/models/product_model';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { refreshAfter } from '@/presentation/providers/action_changes';
import { cardListProvider, selectedCardIndexProvider } from '@/presentation/providers/card_provider';
import { push } from '@/router/navigation';

import {
  card,
  cardWorld,
  renderPage,
  settle,
  txPage,
  unverifiedUser,
  type CardWorld,
} from './__fixtures__/card_pages';
import { balanceText } from './card_body';
import { CardScreen } from './card_screen';
import { formatPan } from './widgets/card_security_sheet';

// Jest hoists these mock calls above the imports, so the push imported at the top is already the
// jest.fn that the screen calls, and no real navigation happens.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const pushed = push as jest.Mock;
beforeEach(() => {
  pushed.mockReset();
  // mockClear drops the recorded calls but keeps the async stub, so copying still resolves to true
  // in the next test.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

/**
 * The numeric id and the text cardId differ on purpose in these cards. Card requests such as
 * transactions, tag, primary and lock are expected with '101', while the top up, withdrawal and
 * activation pages take the cardId, so a mixed-up identifier fails a test.
 */
const virtual = card({
  id: 101,
  cardId: 'VC101',
  isPrimary: 1,
  tag: 'Travel',
  accountBalance: 1234.5,
  type: 'VIRTUAL_CARD',
});
/**
 * A physical card with physicalActivate 0 is the combination that brings up the activation button.
 * It carries no tag, so its label reads 'Set Tag', and its balance shows as 0.00 USD, which tells
 * it apart from the other two cards.
 */
const physical = card({
  id: 102,
  cardId: 'PC102',
  type: 'PHYSICAL_CARD',
  physicalActivate: 0,
  nameOnCard: 'ALEX',
});
/**
 * The lower-case status checks that the lock state is read without regard to case, and the
 * negative EUR balance gives this card a text that no other card shows.
 */
const locked = card({ id: 103, cardId: 'VC103', cardStatus: 'locked', currency: 'EUR', accountBalance: -3 });

/**
 * Set the world's first replies before calling this: rendering starts the card and transaction
 * loads, and settle waits for them, so a reply replaced later only affects later requests.
 */
async function open(world: CardWorld) {
  renderPage(world, <CardScreen />);
  await settle();
}

/**
 * A function rather than a stored element, so each call looks at the current tree. It gives null
 * when no message is shown, which some tests assert.
 */
const bar = () => screen.queryByTestId('message-bar');
const pageWidth = 750; // the test window's width
/**
 * The page is derived from the scroll offset, so the offset must be a whole multiple of the window
 * width: index 2 gives 2 * 750 = 1500. With a width that differs from the test window's, the
 * screen could work out another index.
 */
const swipeTo = async (index: number) => {
  fireEvent.scroll(screen.getByTestId('card-carousel-scroll'), {
    nativeEvent: { contentOffset: { x: index * pageWidth, y: 0 } },
  });
  await settle();
};
/**
 * Offset 1700 plus a viewport of 500 reaches 2200, past the content height of 2000, so the list
 * counts as scrolled to its end whatever the distance at which it starts loading.
 */
const scrollToEnd = async () => {
  fireEvent.scroll(screen.getByTestId('card-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1700 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 500 },
    },
  });
  await settle();
};
/**
 * Flattens each request to 'id page type', for example '101 2 funding', so one comparison checks
 * the card, the page, the tab and the order of the requests.
 */
const txCalls = (world: CardWorld) => world.card.getTransactions.mock.calls.map((c) => c.join(' '));

describe('page states', () => {
  it('shows the failure with a retry that loads the list again', async () => {
    const world = await cardWorld({ cards: [virtual] });
    // The rejection is good for one call only, so the load started by Retry gets the world's
    // normal reply and the page recovers.
    world.card.getCards.mockRejectedValueOnce(new ServerException('Cards offline'));
    await open(world);
    expect(screen.getByText('Error: Cards offline')).toBeTruthy();
    expect(screen.queryByText('Card List')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('card-balance')).toHaveTextContent('1,234.50 USD');
    expect(screen.getByText('Card List')).toBeTruthy();
  });

  it('shows the embedded products with the banner to a user without cards who is not verified', async () => {
    const world = await cardWorld({
      cards: [],
      user: unverifiedUser,
      products: [new ProductModel({ cardProductId: 'P1' })],
    });
    await open(world);
    expect(screen.getByText('Verify Now')).toBeTruthy();
    expect(screen.getByTestId('product-P1')).toBeTruthy();
    expect(screen.queryByText('Card List')).toBeNull();
  });

  it('app bar buttons and tiles push their pages with the right card id', async () => {
    const world = await cardWorld({ cards: [virtual] });
    await open(world);
    // The order of the names matters: the expected paths below are compared as an ordered list,
    // one push for each press.
    for (const name of ['Card List', 'Apply Card', 'Auth', 'Top up', 'Withdraw']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    // Only the first argument of each push is compared. Note that the Auth page takes the numeric
    // id (101), while top up and withdrawal take the cardId (VC101).
    expect(pushed.mock.calls.map((c) => c[0])).toEqual([
      '/card/switch',
      '/card/products',
      '/card/101/3ds',
      '/card/VC101/recharge',
      '/card/VC101/withdrawal',
    ]);
  });
});

describe('carousel', () => {
  // One card per case, so the one shown is certain. The activation button is expected just for the
  // physical card still waiting for activation; the primary flag changes the chip's colours but
  // not its presence.
  it.each<[string, ReturnType<typeof card>, string, boolean, boolean]>([
    // case, card, balance, primary, activation button
    ['primary virtual', virtual, '1,234.50 USD', true, false],
    ['physical to activate', physical, '0.00 USD', false, true],
    ['locked, negative, EUR', locked, '-3.00 EUR', false, false],
  ])('%s: balance, primary chip and activation button', async (_, shown, balance, primary, activation) => {
    const world = await cardWorld({ cards: [shown] });
    await open(world);
    expect(screen.getByTestId('card-balance')).toHaveTextContent(balance);
    const chip = screen.getByTestId('card-primary-chip');
    expect(within(chip).getByText('Primary')).toHaveStyle({
      color: primary ? AppColors.black : AppColors.hint,
    });
    expect(chip).toHaveStyle({ backgroundColor: primary ? AppColors.accent : AppColors.border });
    // The query returns an element or null, so the comparison turns it into the boolean held in
    // the table.
    expect(screen.queryByTestId('card-activate') != null).toBe(activation);
    // every card has the four tiles
    for (const name of ['Auth', 'Top up', 'Withdraw', 'Security'])
      expect(screen.getByRole('button', { name })).toBeEnabled();
    // one card: no dots
    expect(screen.queryByTestId('card-dots', { includeHiddenElements: true })).toBeNull();
  });

  it('shows a card read from an odd reply with its fallbacks', async () => {
    // Each field tests one fallback of the parser: an unreadable balance becomes 0.00, a null
    // currency becomes USD, the text 'null' counts as no tag, and an unknown type gets no
    // activation button. The id arrives as text and still ends up in the tag's test id as 7.
    const odd = CardModel.fromJson({
      id: '7',
      card_id: 'VC7',
      account_balance: 'n/a',
      is_primary: '1',
      type: 'METAL_CARD',
      card_status: 'FROZEN',
      card_image: 'ftp://cdn.velmox.app/7.png',
      custom_tag: 'null',
      currency: null,
    });
    const world = await cardWorld({ cards: [odd] });
    // A transaction with nothing usable in it, including a broken mcc text, must still produce a
    // row instead of failing the list.
    world.card.getTransactions.mockResolvedValue([
      CardTransactionModel.fromJson({
        amount: 'x',
        amount_cleared: null,
        type: null,
        status: null,
        mcc: '{bad',
      }),
    ]);
    await open(world);
    expect(screen.getByTestId('card-balance')).toHaveTextContent('0.00 USD');
    expect(screen.getByTestId('card-tag-7')).toHaveTextContent('Set Tag');
    expect(screen.queryByTestId('card-activate')).toBeNull();
    // The pattern is anchored at both ends: the row starts with the fallback title and ends with
    // the zero amount, while whatever stands between them is left open.
    expect(screen.getByTestId('card-tx-row-0')).toHaveTextContent(/^Transaction.*-0\.00USD$/);
  });

  it('the activation button opens the activation page of the card on show', async () => {
    const world = await cardWorld({ cards: [physical] });
    await open(world);
    fireEvent.press(screen.getByTestId('card-activate'));
    expect(pushed).toHaveBeenCalledWith('/card/PC102/activate');
  });

  it('swiping shows the other card, writes the choice and resets both tabs for it', async () => {
    const world = await cardWorld({ cards: [virtual, physical, locked] });
    // The reply depends on the card: 101 gets twelve rows and the others three. Three rows are a
    // short page, which is why the end text can be expected right after the swipe to 103.
    world.card.getTransactions.mockImplementation(async (id, page, type) =>
      txPage(id === '101' ? 12 : 3, 1)
        .map((t) => new CardTransactionModel({ ...t, type: type === 'funding' ? 'CHARGE_CARD' : 'CLEARING' }))
        .slice(0, 12),
    );
    await open(world);
    // Going to funding and back shows that a tab already loaded is not requested again: three tab
    // views lead to only two requests.
    fireEvent.press(screen.getByTestId('card-tab-funding'));
    await settle();
    fireEvent.press(screen.getByTestId('card-tab-spending'));
    await settle();
    expect(txCalls(world)).toEqual(['101 1 spending', '101 1 funding']);

    await swipeTo(2);
    expect(screen.getByTestId('card-balance')).toHaveTextContent('-3.00 EUR');
    expect(world.container.read(selectedCardIndexProvider)).toBe(2);
    // the shown tab loads for the new card; the other tab when it is next shown
    expect(txCalls(world)).toEqual(['101 1 spending', '101 1 funding', '103 1 spending']);
    expect(screen.getByText('No more data')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-tab-funding'));
    await settle();
    expect(txCalls(world)).toContain('103 1 funding');
  });

  it('starts at the chosen card, clamped into the list', async () => {
    const world = await cardWorld({ cards: [virtual, physical, locked] });
    // Set before rendering, so the screen starts with an index beyond the list. With three cards,
    // 5 is clamped to 2, the locked card.
    world.container.set(selectedCardIndexProvider, 5);
    await open(world);
    expect(screen.getByTestId('card-balance')).toHaveTextContent('-3.00 EUR');
    // A single request for 103 shows that the clamping happens before the first load; no request
    // goes out for another card.
    expect(txCalls(world)).toEqual(['103 1 spending']);
  });

  it('shows the last card left when a reload drops the one on show, with its own transactions', async () => {
    const world = await cardWorld({ cards: [virtual, physical, locked] });
    await open(world);
    await swipeTo(2);
    // The new reply is installed after the swipe, so only the reload sees it. Index 2 no longer
    // exists in a list of two, and the screen falls back to index 1, card 102.
    world.card.getCards.mockResolvedValue([virtual, physical]);
    await act(async () => world.container.invalidate(cardListProvider));
    await settle();
    expect(screen.getByTestId('card-balance')).toHaveTextContent('0.00 USD');
    expect(txCalls(world).at(-1)).toBe('102 1 spending');
  });
});

describe('primary card and tag', () => {
  it('sets another card primary, then shows the first card with the message', async () => {
    const world = await cardWorld({ cards: [virtual, physical] });
    await open(world);
    await swipeTo(1);
    // The reload returns the new primary card first. Card 102 moves from index 1 to 0, so the
    // selected index has to follow it; staying at 1 would show card 101 and its balance of
    // 1,234.50 USD.
    world.card.getCards.mockResolvedValue([
      card({
        ...physical,
        id: 102,
        cardId: 'PC102',
        isPrimary: 1,
        type: 'PHYSICAL_CARD',
        physicalActivate: 0,
      }),
      card({ ...virtual, id: 101, cardId: 'VC101', isPrimary: 0 }),
    ]);
    fireEvent.press(screen.getByTestId('card-primary-chip'));
    await settle();
    expect(world.card.setPrimary).toHaveBeenCalledWith('102');
    expect(bar()).toHaveTextContent('Set as primary card');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.accent });
    expect(world.container.read(selectedCardIndexProvider)).toBe(0);
    // the first card is now the new primary one, with its own transactions
    expect(screen.getByTestId('card-balance')).toHaveTextContent('0.00 USD');
    expect(within(screen.getByTestId('card-primary-chip')).getByText('Primary')).toHaveStyle({
      color: AppColors.black,
    });
    expect(txCalls(world).at(-1)).toBe('102 1 spending');
  });

  it('a refused primary request shows its text in red and changes nothing', async () => {
    const world = await cardWorld({ cards: [virtual, physical] });
    await open(world);
    await swipeTo(1);
    world.card.setPrimary.mockRejectedValue(new ServerException('Card is locked'));
    fireEvent.press(screen.getByTestId('card-primary-chip'));
    await settle();
    expect(bar()).toHaveTextContent('Card is locked');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    // The selection stays on the swiped card, and the single card request below is the one from
    // opening, so a refusal triggers no reload.
    expect(world.container.read(selectedCardIndexProvider)).toBe(1);
    expect(world.card.getCards).toHaveBeenCalledTimes(1);
  });

  it('the primary chip of the primary card does nothing', async () => {
    const world = await cardWorld({ cards: [virtual] });
    await open(world);
    fireEvent.press(screen.getByTestId('card-primary-chip'));
    await settle();
    expect(world.card.setPrimary).not.toHaveBeenCalled();
  });

  it('saves the trimmed tag and reloads the cards; a refusal is named and the sheet keeps its text', async () => {
    const world = await cardWorld({ cards: [physical] });
    await open(world);
    expect(screen.getByTestId('card-tag-102')).toHaveTextContent('Set Tag');
    fireEvent.press(screen.getByTestId('card-tag-102'));
    // The spaces on both sides are there to prove the trimming: the request carries 'Groceries'
    // alone.
    fireEvent.changeText(screen.getByTestId('tag-input'), '  Groceries ');
    fireEvent.press(screen.getByTestId('tag-save'));
    await settle();
    expect(world.card.setTag).toHaveBeenCalledWith('102', 'Groceries');
    // One load from opening the page and one after the save. The count must still be 2 after the
    // refused save further down.
    expect(world.card.getCards).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('tag-sheet')).toBeNull();

    // Thirty-six characters reach the request uncut, so the sheet leaves the length limit to the
    // server and just passes on its refusal.
    const tooLong = 'x'.repeat(36);
    // This rejection lasts until it is replaced, so a resolving reply has to be installed before
    // the empty tag can be saved below.
    world.card.setTag.mockRejectedValue(new ServerException('Tag must be at most 20 characters'));
    fireEvent.press(screen.getByTestId('card-tag-102'));
    fireEvent.changeText(screen.getByTestId('tag-input'), tooLong);
    fireEvent.press(screen.getByTestId('tag-save'));
    await settle();
    expect(world.card.setTag).toHaveBeenLastCalledWith('102', tooLong);
    expect(bar()).toHaveTextContent('Tag must be at most 20 characters');
    // The message has to appear inside the sheet's own window, because the sheet stays open after
    // a refusal and the user still has to read why.
    expect(within(screen.getByTestId('tag-sheet-window')).getByTestId('message-bar')).toBeTruthy();
    expect(screen.getByTestId('tag-input').props.value).toBe(tooLong);
    expect(world.card.getCards).toHaveBeenCalledTimes(2);

    // an empty tag is sent as it is
    world.card.setTag.mockResolvedValue(undefined);
    fireEvent.changeText(screen.getByTestId('tag-input'), '');
    fireEvent.press(screen.getByTestId('tag-save'));
    await settle();
    expect(world.card.setTag).toHaveBeenLastCalledWith('102', '');
    expect(screen.queryByTestId('tag-sheet')).toBeNull();
  });

  it('sends one tag save at a time, the button busy meanwhile', async () => {
    const world = await cardWorld({ cards: [physical] });
    // Holding the reply open keeps the first save in flight, so the second press falls into the
    // busy period and must not send another request.
    const reply = deferred<void>();
    world.card.setTag.mockReturnValue(reply.promise);
    await open(world);
    fireEvent.press(screen.getByTestId('card-tag-102'));
    fireEvent.changeText(screen.getByTestId('tag-input'), 'Bills');
    fireEvent.press(screen.getByTestId('tag-save'));
    fireEvent.press(screen.getByTestId('tag-save'));
    await settle();
    expect(world.card.setTag).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tag-save')).toBeBusy();
    // Resolving inside act lets the state updates that follow, such as closing the sheet, be
    // applied before the checks.
    await act(async () => reply.resolve());
    await settle();
    expect(screen.queryByTestId('tag-sheet')).toBeNull();
  });
});

describe('transaction paging', () => {
  it.each(['topUp', 'withdrawal'] as const)(
    'a %s of the user starts both lists again from page 1, without the old later pages',
    async (action) => {
      const world = await cardWorld({ cards: [virtual] });
      // Ten rows make a full page and leave the list open; the four of page 2 are short and end
      // it. The spending list is therefore complete before the refresh.
      world.card.getTransactions.mockImplementation(async (_id, page) =>
        page === 1 ? txPage(10, 1) : txPage(4, 11),
      );
      await open(world);
      await scrollToEnd();
      fireEvent.press(screen.getByTestId('card-tab-funding'));
      await settle();
      expect(txCalls(world)).toEqual(['101 1 spending', '101 2 spending', '101 1 funding']);

      // Stands for what happens after a finished top up or withdrawal elsewhere in the app: the
      // lists are told to refresh without the card screen doing anything itself.
      await act(async () => refreshAfter(world.container, action, {}));
      await settle();
      // the list on show at once, the other one when it shows again
      expect(txCalls(world).slice(3)).toEqual(['101 1 funding']);
      fireEvent.press(screen.getByTestId('card-tab-spending'));
      await settle();
      // The slice skips the three requests made before the refresh. Both lists ask for page 1
      // again, the hidden one only once its tab is shown.
      expect(txCalls(world).slice(3)).toEqual(['101 1 funding', '101 1 spending']);
      // The spending list had already ended with its short second page. The row for more data
      // being back shows that the old page 2 is gone and only the full first page is held.
      expect(screen.getByTestId('card-tx-more', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('asks for the next page near the end; a short page ends the list', async () => {
    const world = await cardWorld({ cards: [virtual] });
    world.card.getTransactions.mockImplementation(async (_id, page) =>
      page === 1 ? txPage(10, 1) : txPage(4, 11),
    );
    await open(world);
    expect(screen.getByTestId('card-tx-more', { includeHiddenElements: true })).toBeTruthy();
    await scrollToEnd();
    expect(txCalls(world)).toEqual(['101 1 spending', '101 2 spending']);
    expect(screen.getByText('No more data')).toBeTruthy();
    // A second scroll on a finished list must send nothing, so the count stays at two requests.
    await scrollToEnd();
    expect(world.card.getTransactions).toHaveBeenCalledTimes(2);
  });

  it('a first page of nine ends the list at once; a failed next page keeps the rows and is asked again', async () => {
    const world = await cardWorld({ cards: [virtual] });
    // Nine is the largest page that still counts as short, one below the ten that keep a list
    // open. It pins the boundary: no second page is requested.
    world.card.getTransactions.mockResolvedValueOnce(txPage(9));
    await open(world);
    expect(screen.getByText('No more data')).toBeTruthy();
    await scrollToEnd();
    expect(world.card.getTransactions).toHaveBeenCalledTimes(1);

    world.card.getTransactions.mockResolvedValueOnce(txPage(10));
    fireEvent.press(screen.getByTestId('card-tab-funding'));
    await settle();
    // Each one-time reply is queued right before the action that uses it up, here page 2 of
    // funding. Queuing it earlier would hand it to the wrong request.
    world.card.getTransactions.mockRejectedValueOnce(new Error('offline'));
    await scrollToEnd();
    expect(txCalls(world).at(-1)).toBe('101 2 funding');
    expect(screen.getByTestId('card-tx-more', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('card-tx-row-0')).toBeTruthy();
    expect(bar()).toBeNull();
    // After the failure the same page 2 is requested again rather than page 3, so no rows are
    // skipped. An empty page then ends the list while the earlier rows remain.
    world.card.getTransactions.mockResolvedValueOnce([]);
    await scrollToEnd();
    expect(txCalls(world).at(-1)).toBe('101 2 funding');
    expect(screen.getByText('No more data')).toBeTruthy();
  });

  it('a failed first page says so, with no message bar, until a pull loads it; one next-page load at a time', async () => {
    const world = await cardWorld({ cards: [virtual] });
    world.card.getTransactions.mockRejectedValueOnce(new Error('offline'));
    await open(world);
    // a failed list is not an empty one
    expect(screen.getByText('Failed to load')).toBeTruthy();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    expect(bar()).toBeNull();
    world.card.getTransactions.mockResolvedValueOnce([]);
    // Calls the refresh handler directly, since the test renderer has no pull gesture to perform.
    await act(async () => screen.getByTestId('card-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.queryByText('Failed to load')).toBeNull();

    const next = deferred<CardTransactionModel[]>();
    // The first reply serves page 1 of funding and the second, held open, serves page 2. Two
    // scrolls while it is pending must lead to one request.
    world.card.getTransactions.mockResolvedValueOnce(txPage(10)).mockReturnValueOnce(next.promise);
    fireEvent.press(screen.getByTestId('card-tab-funding'));
    await settle();
    await scrollToEnd();
    await scrollToEnd();
    expect(txCalls(world).filter((c) => c === '101 2 funding')).toHaveLength(1);
    // Completes the held request inside act, so it does not stay pending when the test ends.
    await act(async () => next.resolve(txPage(10, 11)));
  });

  it('opens the detail sheet of a tapped row', async () => {
    const world = await cardWorld({ cards: [virtual] });
    world.card.getTransactions.mockResolvedValue([
      new CardTransactionModel({
        transactionId: 'TX9',
        type: 'REVERSAL',
        amount: 20,
        amountCleared: -21.5,
        currency: 'EUR',
        currencyCleared: 'USD',
      }),
    ]);
    await open(world);
    fireEvent.press(screen.getByTestId('card-tx-row-0'));
    expect(screen.getByText('Transaction Detail')).toBeTruthy();
    expect(screen.getByText('Cancellation fee')).toBeTruthy();
    expect(screen.getByTestId('card-tx-main')).toHaveStyle({ color: AppColors.pending });
  });
});

describe('security sheet', () => {
  const details = new CardSecurityModel({
    pan: '4937 2200 1234 5678',
    cvv: '318',
    expiryDate: '09/28',
    pin: '4826',
  });

  // The sheet opens only once the security details have arrived, hence the settle. The details are
  // fetched on each opening, so a test has to set its reply before the first call.
  const openSheet = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Security' }));
    await settle();
  };

  // Spaces are removed first and the digits regrouped in fours, so input that is already grouped
  // comes out the same. Fifteen digits leave a last group of three, and an empty or null number
  // becomes a dash.
  it.each([
    ['4937220012345678', '4937 2200 1234 5678'],
    ['493722001234567', '4937 2200 1234 567'],
    [' 4937 22001234 5678 ', '4937 2200 1234 5678'],
    ['', '-'],
    [null, '-'],
  ])('formats the number %p', (pan, text) => expect(formatPan(pan)).toBe(text));

  it('hides CVV and PIN on every opening and shows them on a tap', async () => {
    const world = await cardWorld({
      cards: [card({ ...physical, id: 102, type: 'PHYSICAL_CARD', physicalActivate: 1 })],
    });
    world.card.getCardSecurity.mockResolvedValue(details);
    await open(world);
    await openSheet();
    expect(world.card.getCardSecurity).toHaveBeenCalledWith('102');
    expect(screen.getByTestId('security-pan-value')).toHaveTextContent('4937 2200 1234 5678');
    expect(screen.getByTestId('security-cvv-value')).toHaveTextContent('•••');
    expect(screen.getByTestId('security-pin-value')).toHaveTextContent('••••');
    fireEvent.press(screen.getByTestId('security-cvv'));
    // The PIN is shown here and stays shown until the sheet is closed. The masked PIN after
    // reopening therefore proves that the reveal state starts afresh, and not just that it was
    // toggled back.
    fireEvent.press(screen.getByTestId('security-pin-eye'));
    expect(screen.getByTestId('security-cvv-value')).toHaveTextContent('318');
    expect(screen.getByTestId('security-pin-value')).toHaveTextContent('4826');
    fireEvent.press(screen.getByTestId('security-cvv'));
    expect(screen.getByTestId('security-cvv-value')).toHaveTextContent('•••');

    fireEvent.press(screen.getByTestId('security-pan'));
    // The copied text keeps the spaces between the groups, exactly as displayed.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('4937 2200 1234 5678');
    expect(bar()).toHaveTextContent('Copied!');

    // its close icon is named for what it does
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await openSheet();
    expect(world.card.getCardSecurity).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('security-cvv-value')).toHaveTextContent('•••');
    expect(screen.getByTestId('security-pin-value')).toHaveTextContent('••••');
  });

  // The PIN row is missing for two different reasons: the virtual card has none even though the
  // reply carries a PIN, and the physical card's reply contains no PIN.
  it.each<[string, ReturnType<typeof card>, CardSecurityModel]>([
    ['a virtual card', virtual, details],
    ['a physical card without a PIN', physical, new CardSecurityModel({ cvv: null, pan: null })],
  ])('%s has no PIN row', async (_, shown, security) => {
    const world = await cardWorld({ cards: [shown] });
    world.card.getCardSecurity.mockResolvedValue(security);
    await open(world);
    await openSheet();
    expect(screen.getByTestId('security-cvv')).toBeTruthy();
    expect(screen.queryByTestId('security-pin')).toBeNull();
    // Applies to the second case only: revealing a missing CVV shows a dash, not an empty field or
    // the mask.
    if (security.cvv == null) {
      fireEvent.press(screen.getByTestId('security-cvv'));
      expect(screen.getByTestId('security-cvv-value')).toHaveTextContent('-');
      expect(screen.getByTestId('security-pan-value')).toHaveTextContent('-');
    }
  });

  it('a failed fetch lifts the busy layer and opens no sheet; the tile fetches once while busy', async () => {
    const world = await cardWorld({ cards: [virtual] });
    const reply = deferred<CardSecurityModel>();
    world.card.getCardSecurity.mockReturnValue(reply.promise);
    await open(world);
    fireEvent.press(screen.getByRole('button', { name: 'Security' }));
    // the layer takes the second tap
    fireEvent.press(screen.getByTestId('card-tile-security', { includeHiddenElements: true }));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ backgroundColor: AppColors.busyLayer });
    // Rejected only after both taps and the check of the layer, since settling the request is what
    // removes it.
    await act(async () => reply.reject(new ServerException('Activate the card first')));
    await settle();
    expect(world.card.getCardSecurity).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('security-sheet')).toBeNull();
    expect(bar()).toHaveTextContent('Activate the card first');
  });

  it('the PIN sheet checks every PIN rule before it closes, each refusal named once', async () => {
    const world = await cardWorld({
      cards: [card({ ...physical, id: 102, type: 'PHYSICAL_CARD', physicalActivate: 1 })],
    });
    world.card.getCardSecurity.mockResolvedValue(details);
    await open(world);
    await openSheet();
    // the row's own control, beside the eye: not a button around both
    expect(screen.getByRole('togglebutton', { name: 'PIN' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update PIN' }));
    expect(screen.queryByTestId('security-sheet')).toBeNull();
    const input = screen.getByTestId('pin-input');
    expect(input.props.maxLength).toBe(4);
    // the hint reads whole: only typed digits are spread out
    expect(input).not.toHaveStyle({ letterSpacing: 16 });
    // Each entry breaks one rule. '123 ' has four characters but only three digits; '12a4' has the
    // right length but a letter; '1234' rises and '9870' contains the falling run 987; '5557'
    // repeats 5 three times.
    for (const [typed, refusal] of [
      ['123 ', 'PIN must be 4 digits'],
      ['12a4', 'PIN must be digits only'],
      ['1234', 'PIN cannot have 3+ sequential digits'],
      ['9870', 'PIN cannot have 3+ sequential digits'],
      ['5557', 'PIN cannot have 3+ repeated digits'],
    ]) {
      fireEvent.changeText(screen.getByTestId('pin-input'), typed);
      fireEvent.press(screen.getByTestId('pin-set'));
      await settle();
      // named once, on the bar the open sheet shows, and the sheet keeps the text
      expect(screen.getAllByText(refusal)).toHaveLength(1);
      expect(within(screen.getByTestId('pin-sheet-window')).getByTestId('message-bar')).toHaveTextContent(
        refusal,
      );
      expect(screen.getByTestId('pin-input').props.value).toBe(typed);
    }
    expect(world.card.updatePin).not.toHaveBeenCalled();

    // 2468 passes every rule: four digits, steps of two rather than one, and no repeats. It is the
    // first entry to reach updatePin, as the check before it confirms.
    fireEvent.changeText(screen.getByTestId('pin-input'), '2468');
    expect(screen.getByTestId('pin-input')).toHaveStyle({ letterSpacing: 16 });
    fireEvent.press(screen.getByTestId('pin-set'));
    await settle();
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    expect(world.card.updatePin).toHaveBeenCalledWith('102', '2468');
    expect(bar()).toHaveTextContent('PIN updated successfully');
  });

  // Only a locked status, in either case, offers unlocking. An unknown status such as FROZEN
  // counts as not locked, so it offers the lock action and sends true.
  it.each<[string, ReturnType<typeof card>, string, boolean, string]>([
    ['an unlocked card', virtual, 'Lock Card', true, 'Card locked'],
    ['a card locked in lower case', locked, 'Unlock Card', false, 'Card unlocked'],
    [
      'a card of an unknown status',
      card({ id: 104, cardStatus: 'FROZEN' }),
      'Lock Card',
      true,
      'Card locked',
    ],
  ])('toggling %s asks, sends and reloads the card list', async (_, shown, title, lock, message) => {
    const world = await cardWorld({ cards: [shown] });
    await open(world);
    await openSheet();
    fireEvent.press(screen.getByTestId('security-lock'));
    // The security sheet has to be gone before the confirmation appears, so the two are not open
    // together.
    expect(screen.queryByTestId('security-sheet')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    // The held request keeps the busy layer up long enough to be checked. It must go away once the
    // request resolves, and the list is then loaded a second time to pick up the new status.
    const request = deferred<void>();
    world.card.lockCard.mockReturnValue(request.promise);
    fireEvent.press(screen.getByTestId('lock-confirm'));
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(world.card.lockCard).toHaveBeenCalledWith(String(shown.id), lock);
    await act(async () => request.resolve());
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(bar()).toHaveTextContent(message);
    expect(world.card.getCards).toHaveBeenCalledTimes(2);
  });

  it('cancelling the confirmation sends nothing; a refused lock shows its text and reloads nothing', async () => {
    const world = await cardWorld({ cards: [virtual] });
    await open(world);
    await openSheet();
    fireEvent.press(screen.getByTestId('security-lock'));
    fireEvent.press(screen.getByTestId('lock-cancel'));
    await settle();
    expect(world.card.lockCard).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    await openSheet();
    fireEvent.press(screen.getByTestId('security-lock'));
    // Installed after the cancelled round, which must not reach the request at all. Confirming
    // this time runs into the refusal.
    world.card.lockCard.mockRejectedValue(new ServerException('Lock refused'));
    fireEvent.press(screen.getByTestId('lock-confirm'));
    await settle();
    expect(bar()).toHaveTextContent('Lock refused');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Still just the load from opening: a refused lock leaves the list as it was, without asking
    // for it again.
    expect(world.card.getCards).toHaveBeenCalledTimes(1);
  });
});

// 1234.5 is filled up to two decimals and gets a thousands comma, and a negative amount keeps its
// minus sign in front: -3 in EUR becomes '-3.00 EUR'.
it('balance text drops the dollar sign and adds the currency', () => {
  expect(balanceText(card({ accountBalance: 1234.5 }))).toBe('1,234.50 USD');
  expect(balanceText(card({ accountBalance: -3, currency: 'EUR' }))).toBe('-3.00 EUR');
});
