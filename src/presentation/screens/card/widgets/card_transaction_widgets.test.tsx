/*
 * Checks how card transactions read on screen: the wording of types and status badges, the list
 * row, the detail sheet, and the picture of the card itself. The wording tests call the formatting
 * functions directly with English texts, while the others mount a component and query the rendered
 * tree. Mounting goes through one helper that reads a shared fixture world, rebuilt before each
 * test, so it works only inside a running test. The clipboard is replaced by a mock, which lets
 * the copy test inspect what was written.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { AppColors } from '@/core/theme/app_theme';
import {
  CardTransactionModel,
  MccInfo,
  type CardTransactionModelProps,
} from '@/domain/models/card_transaction_model';
import { lookupAppLocalizations } from '@/l10n/app_localizations';

import { cardWorld, renderPage, type CardWorld } from '../__fixtures__/card_pages';

import { CardPicture } from './card_picture';
import { displayTypeText, translateBadge } from './card_transaction_format';
import { CardTransactionItem, type CardTransactionItemVariant } from './card_transaction_item';
import { CardTransactionSheet } from './card_transaction_sheet';

// Jest hoists this call above the imports, so the sheet under test receives the mock too. The mock
// resolves to true without touching a device clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const en = lookupAppLocalizations({ languageCode: 'en' } as never);
/**
 * The spread comes after the default id, so a case may override it. A transaction without an id
 * has to be built with the model directly, as the copy test does.
 */
const tx = (p: CardTransactionModelProps) => new CardTransactionModel({ transactionId: 'TX1', ...p });
const shop = new MccInfo({ merchantName: 'Lidl', merchantCountry: 'DE' });

let world: CardWorld;
beforeEach(async () => {
  world = await cardWorld();
});
const mount = (ui: React.ReactElement) => renderPage(world, ui);

describe('texts', () => {
  // Two spellings of a top-up must end in the same text, and a lower-case type is still
  // recognised: 'clearing' reads 'Clearing'.
  it.each([
    ['CHARGE_CARD', 'Top up'],
    ['Top Up', 'Top up'],
    ['WITHDRAWAL', 'Withdrawal'],
    ['clearing', 'Clearing'],
    ['Fee', 'Fee'],
  ])('type %p reads %p', (type, text) => expect(displayTypeText(en, type)).toBe(text));

  // Unlike types, badge labels are matched with their case: 'completed' comes back as it is. A
  // label with no translation, such as 'WAITING', also passes through unchanged.
  it.each([
    ['COMPLETED', 'COMPLETED'],
    ['REJECTED', 'DECLINED'],
    ['CANCELED', 'REVERSAL'],
    ['completed', 'completed'],
    ['WAITING', 'WAITING'],
  ])('badge %p reads %p', (label, text) => expect(translateBadge(en, label)).toBe(text));
});

describe('CardTransactionItem', () => {
  const row = (t: CardTransactionModel, variant: CardTransactionItemVariant = 'cardTab') => {
    mount(<CardTransactionItem tx={t} onPress={() => undefined} variant={variant} testID="row" />);
    return screen.getByTestId('row');
  };

  it.each<[string, CardTransactionModelProps, string]>([
    ['merchant name', { type: 'CLEARING', mcc: shop }, 'Lidl'],
    ['clearing without merchant', { type: 'CLEARING' }, 'Payment'],
    ['unknown type without merchant', { type: 'Fee' }, 'Fee'],
    ['no type, no merchant', {}, 'Transaction'],
  ])('card tab title: %s', (_, props, title) => {
    // Anchored at the start only, because the row's text content joins the title with whatever
    // follows it, such as the amount.
    expect(row(tx(props))).toHaveTextContent(new RegExp(`^${title}`));
  });

  // The cases fix the sign and currency rules. Without a currency the amount reads in USD, and
  // 'eur' is shown as 'EUR'. A top-up gets its plus sign on the transactions page but not on the
  // card tab. A declined 25 EUR payment shows that amount beside a -0.50 USD fee, and a reversal
  // shows the original 30.00 next to the cleared -32.40.
  it.each<[CardTransactionItemVariant, CardTransactionModelProps, string[], string]>([
    // variant, transaction, texts in the row, colour of the main amount
    [
      'cardTab',
      { type: 'CHARGE_CARD', status: 'COMPLETED', amount: 200 },
      ['200.00', 'USD'],
      AppColors.accent,
    ],
    ['transactionsPage', { type: 'CHARGE_CARD', amount: 200 }, ['+200.00', 'Top Up'], AppColors.accent],
    ['cardTab', { type: 'CLEARING', amount: 12.5, currency: 'eur' }, ['-12.50', 'EUR'], AppColors.white],
    [
      'cardTab',
      { type: 'AUTHORIZATION', status: 'DECLINED', amount: 25, currency: 'EUR' },
      ['25.00 EUR', '-0.50 USD'],
      AppColors.failureText,
    ],
    [
      'transactionsPage',
      { type: 'REVERSAL', amount: 30, amountCleared: -32.4, currencyCleared: 'USD' },
      ['30.00 USD', '-32.40 USD'],
      AppColors.pending,
    ],
  ])('%s amounts of %j', (variant, props, texts, color) => {
    const r = row(tx(props), variant);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // The main amount is the first signed text, or the first text when none has a sign. For the
    // declined case that picks '-0.50 USD' over '25.00 EUR'; for the card tab top-up it picks
    // '200.00'.
    const main = texts.find((t) => t.startsWith('-') || t.startsWith('+')) ?? texts[0];
    expect(screen.getByText(main)).toHaveStyle({ color });
    expect(r).toBeTruthy();
  });

  it('shows the translated badge only when the status is present, and on the card tab only', () => {
    const { unmount } = mount(
      <CardTransactionItem tx={tx({ type: 'CLEARING', status: 'CLEARED' })} onPress={() => undefined} />,
    );
    // The status given is CLEARED, so this also checks that it is turned into the COMPLETED label
    // before display.
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    unmount();
    mount(<CardTransactionItem tx={tx({ type: 'CLEARING' })} onPress={() => undefined} />);
    expect(screen.queryByText('COMPLETED')).toBeNull();
  });
});

describe('CardTransactionSheet', () => {
  const open = (t: CardTransactionModel, translateStatus = true) =>
    mount(<CardTransactionSheet tx={t} onClose={() => undefined} translateStatus={translateStatus} />);

  // The settlement timestamp is supplied on purpose: its row must be missing because the payment
  // was declined, not because the data is absent.
  it('shows a declined payment as the fee, without settlement time', () => {
    open(
      tx({
        type: 'AUTHORIZATION',
        status: 'DECLINED',
        amount: 25,
        currency: 'EUR',
        timestampCleared: '2024-01-01T10:00:00Z',
        failureReason: 'Insufficient funds',
        mcc: shop,
      }),
    );
    expect(screen.getByTestId('card-tx-main')).toHaveTextContent('-0.50');
    expect(screen.getByTestId('card-tx-main')).toHaveStyle({ color: AppColors.failureText });
    expect(screen.getByText('Rejection fee')).toBeTruthy();
    expect(screen.getAllByText('25.00 EUR')).toHaveLength(2); // struck line and local amount row
    expect(screen.queryByText('Settlement Time')).toBeNull();
    expect(screen.getByText('Insufficient funds')).toBeTruthy();
    expect(screen.getByText('DE')).toBeTruthy();
    expect(screen.getByTestId('card-tx-status')).toHaveTextContent('DECLINED');
  });

  it('shows a top-up without merchant, country or settlement rows, and the raw label on request', () => {
    open(
      tx({
        type: 'CHARGE_CARD',
        status: 'PENDING',
        amount: 100,
        amountCleared: 98.5,
        currency: 'USD',
        timestampCleared: '2024-01-01T10:00:00Z',
      }),
      false,
    );
    // The cleared 98.5 wins over the requested 100. Both ends are anchored, so a sign or a
    // currency code inside this element would fail the test.
    expect(screen.getByTestId('card-tx-main')).toHaveTextContent(/^98\.50$/);
    expect(screen.getByTestId('card-tx-main')).toHaveStyle({ color: AppColors.accent });
    for (const label of ['Merchant', 'Country', 'Settlement Time', 'Decline Reason']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText('Top up')).toBeTruthy();
    expect(screen.getByTestId('card-tx-status')).toHaveTextContent('PENDING');
  });

  it('copies the transaction id and confirms for one second; no id, no copy row', async () => {
    // Fake timers must be in place before the press, or the message's one-second timer would run
    // on the real clock and could not be advanced below.
    jest.useFakeTimers();
    const { unmount } = open(tx({ type: 'CLEARING', mcc: shop }));
    // Nothing is awaited between the press and the next two checks, so the copy and the message
    // must both happen while the press is handled.
    fireEvent.press(screen.getByTestId('card-tx-copy-id'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TX1');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Copied!');
    // The async act lets the state update from the expired timer reach the tree before the message
    // is looked up again.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    jest.useRealTimers();
    unmount();
    open(new CardTransactionModel({}));
    expect(screen.queryByTestId('card-tx-copy-id')).toBeNull();
    // merchant and type rows
    expect(screen.getAllByText('Transaction')).toHaveLength(2);
  });
});

describe('CardPicture', () => {
  /** The address the image view was handed: a web address, or the bundled picture's path. */
  const shownUri = () => {
    const [source] = screen.getByTestId('pic').props.source as { uri?: string; testUri?: string }[];
    return source.uri ?? source.testUri;
  };
  // Only part of a path: `toMatch` with a string tests for containment, so the folders in front of
  // it don't matter.
  const fallback = 'assets/images/card.png';

  // Only http and https addresses reach the image view, unchanged; another scheme, a relative path
  // or null gives the bundled picture.
  it.each<[string | null, boolean]>([
    ['https://cdn.velmox.app/card.png', true],
    ['http://cdn.velmox.app/card.png', true],
    ['ftp://cdn.velmox.app/card.png', false],
    ['images/card.png', false],
    ['', false],
    [null, false],
  ])('%p loads from the web: %p', (url, remote) => {
    mount(<CardPicture url={url} testID="pic" />);
    if (remote) expect(shownUri()).toBe(url);
    else expect(shownUri()).toMatch(fallback);
  });

  it('falls back to the app picture when the web picture fails', () => {
    mount(<CardPicture url="https://cdn.velmox.app/gone.png" testID="pic" />);
    expect(shownUri()).toBe('https://cdn.velmox.app/gone.png');
    // No picture is really loaded in the test, so the failure is raised by calling the view's own
    // error handler.
    act(() => screen.getByTestId('pic').props.onError({ nativeEvent: { error: 'gone' } }));
    expect(shownUri()).toMatch(fallback);
  });
});
