/*
 * Drives the card switching page against a fake backend and checks the order of its rows, the
 * selection mark, picking, hiding and showing, and the empty and failed states. Most tests build a
 * world, fill its card repository through holdCards, open the page and press elements by test id.
 * Results are read in two places: on the rendered screen and in the world's provider container,
 * where the selected index lives. The repository answers must be set before the page opens,
 * because the page loads its lists on opening.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { CardModel, type CardModelProps } from '@/domain/models/card_model';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import {
  activeCardProvider,
  cardListProvider,
  selectedCardIndexProvider,
} from '@/presentation/providers/card_provider';
import { pop, push } from '@/router/navigation';

import { renderPage, settle } from './__fixtures__/card_pages';
import { orderWorld, type OrderWorld } from './__fixtures__/order_pages';
import { cardBrand, SwitchCardScreen } from './switch_card_screen';

// Jest hoists this above the imports, so the page and this test get the same stub functions and no
// real navigation takes place.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// The stubs are shared by the tests in this module, so calls left over from one test would break
// the exact call counts of the next.
beforeEach(() => {
  (pop as jest.Mock).mockClear();
  (push as jest.Mock).mockClear();
});

/** A backend holding these cards: the list leaves hidden ones out, the toggle flips one. */
function holdCards(world: OrderWorld, cards: CardModelProps[]) {
  // Each toggle replaces this array, so a getCards call made after a toggle sees the new hidden
  // flags.
  let held = cards.map((c) => new CardModel(c));
  world.cards.getCards.mockImplementation(async (all) => (all ? held : held.filter((c) => !c.isHidden)));
  world.cards.toggleHidden.mockImplementation(async (id) => {
    // The page sends the id as a string, hence the conversion before comparing. A new model is
    // built instead of changing the old one, so lists handed out earlier keep their state. An
    // unknown id changes nothing and still answers true.
    held = held.map((c) => (String(c.id) === id ? new CardModel({ ...c, isHidden: !c.isHidden }) : c));
    return true;
  });
}

async function open(world: OrderWorld) {
  renderPage(world, <SwitchCardScreen />);
  // The row lookups below are synchronous, so the list loads have to finish first.
  await settle();
}

const bar = () => screen.queryByTestId('message-bar');
/**
 * The pattern is anchored at both ends, so "switch-card-1" matches and the eye button
 * "switch-card-1-eye" does not.
 */
const rowIds = () => screen.getAllByTestId(/^switch-card-\d+$/).map((r) => r.props.testID as string);
const isSelected = (id: number) =>
  (screen.getByTestId(`switch-card-${id}`).props.accessibilityState as { selected: boolean }).selected;

/**
 * The hidden card sits between the two visible ones, so the order received (1, 2, 3) differs from
 * the order shown (1, 3, 2).
 */
const threeCards: CardModelProps[] = [
  { id: 1, tag: 'Travel', pan: '4937220012345678' },
  { id: 2, isHidden: true, pan: '5412750098765432', nameOnCard: 'ALEX' },
  { id: 3, nameOnCard: 'ALEX MORGAN', pan: '12' },
];

it('lists visible cards first, marks the card on show and picks another', async () => {
  const world = await orderWorld();
  holdCards(world, threeCards);
  // Index 1 counts visible cards only: among 1 and 3 it means card 3, whereas in the full list it
  // would be the hidden card 2.
  world.container.set(selectedCardIndexProvider, 1);
  await open(world);
  expect(rowIds()).toEqual(['switch-card-1', 'switch-card-3', 'switch-card-2']);
  expect(isSelected(3)).toBe(true);
  expect(isSelected(1)).toBe(false);
  // The texts of a row run together: brand, name, masked number, balance. The number "12" does not
  // start with 5, so the brand is VISA, and none of its digits appear in the mask.
  expect(screen.getByTestId('switch-card-3')).toHaveTextContent('VISAALEX MORGAN**** **** **** ****$0.00');
  expect(screen.getByTestId('switch-card-2')).toHaveTextContent(/MasterALEX.*Hidden/);

  // a hidden card cannot be picked
  fireEvent.press(screen.getByTestId('switch-card-2'));
  expect(pop).not.toHaveBeenCalled();
  expect(world.container.read(selectedCardIndexProvider)).toBe(1);

  fireEvent.press(screen.getByTestId('switch-card-1'));
  expect(world.container.read(selectedCardIndexProvider)).toBe(0);
  expect(pop).toHaveBeenCalledTimes(1);
  // the card pages follow the pick
  expect((await world.container.readFuture(activeCardProvider))?.id).toBe(1);
});

it('picks by the position in the card list, also when it orders the cards differently', async () => {
  const world = await orderWorld();
  // The full list is 1, 2, 3 but the visible list is 3, 1. Index 0 therefore marks card 3, and
  // picking card 1 must store 1 although its row comes first on the page.
  const [one, hidden, three] = threeCards.map((c) => new CardModel(c));
  // the shown list puts another card first
  world.cards.getCards.mockImplementation(async (all) => (all ? [one, hidden, three] : [three, one]));
  await open(world);
  expect(rowIds()).toEqual(['switch-card-1', 'switch-card-3', 'switch-card-2']);
  expect(isSelected(3)).toBe(true);
  fireEvent.press(screen.getByTestId('switch-card-1'));
  expect(world.container.read(selectedCardIndexProvider)).toBe(1);
  expect((await world.container.readFuture(activeCardProvider))?.id).toBe(1);
});

it('hides a card after the confirmation; the lists reload and the index stays', async () => {
  const world = await orderWorld();
  holdCards(world, threeCards);
  await open(world);
  expect(isSelected(1)).toBe(true);
  fireEvent.press(screen.getByTestId('switch-card-1-eye'));
  expect(screen.getByText(en.hideCardConfirm)).toBeTruthy();
  // Keeps the request open until the test resolves it; otherwise the busy layer could be gone
  // before it is checked.
  const call = deferred<boolean>();
  // Applies to the next call only: it waits for the deferred promise, then hands over to the
  // standing implementation from holdCards, so the card really flips.
  world.cards.toggleHidden.mockImplementationOnce(async (id) => {
    await call.promise;
    return (world.cards.toggleHidden.getMockImplementation() as (id: string) => Promise<boolean>)(id);
  });
  fireEvent.press(screen.getByTestId('switch-confirm-yes'));
  // No settling is needed here, because the page turns its loading state on before it first awaits
  // anything.
  expect(screen.getByTestId('switch-busy')).toBeTruthy();
  expect(world.cards.toggleHidden).toHaveBeenCalledWith('1');

  call.resolve(true);
  await settle();
  expect(bar()).toHaveTextContent(en.cardHidden);
  expect(bar()).toHaveStyle({ backgroundColor: AppColors.accent });
  expect(screen.queryByTestId('switch-busy')).toBeNull();
  // Card 1 is now hidden and moves behind card 3. It comes before card 2 because the hidden group
  // keeps the order received.
  expect(rowIds()).toEqual(['switch-card-3', 'switch-card-1', 'switch-card-2']);
  expect(world.container.read(selectedCardIndexProvider)).toBe(0);
  // the card on show is now the visible card at that position
  expect(isSelected(3)).toBe(true);
  expect((await world.container.readFuture(cardListProvider)).map((c) => c.id)).toEqual([3]);
});

it('refuses to hide the last visible card and shows a hidden one again', async () => {
  const world = await orderWorld();
  // With card 1 visible and card 2 hidden, card 1 is the last visible card, so its eye must be
  // refused before a sheet opens.
  holdCards(world, [threeCards[0], threeCards[1]]);
  await open(world);
  fireEvent.press(screen.getByTestId('switch-card-1-eye'));
  expect(bar()).toHaveTextContent(en.cannotHideLastCard);
  expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
  expect(screen.queryByTestId('switch-confirm-sheet')).toBeNull();

  fireEvent.press(screen.getByTestId('switch-card-2-eye'));
  expect(screen.getByText(en.showCardConfirm)).toBeTruthy();
  fireEvent.press(screen.getByTestId('switch-confirm-yes'));
  await settle();
  // The single recorded call is for card 2, which proves that the refused hide of card 1 never
  // reached the repository.
  expect(world.cards.toggleHidden.mock.calls).toEqual([['2']]);
  expect(bar()).toHaveTextContent(en.cardShown);
  expect(screen.queryByText(en.hidden)).toBeNull();
});

it('sends nothing when the sheet is declined, and shows a refusal on a red bar', async () => {
  const world = await orderWorld();
  holdCards(world, threeCards);
  await open(world);
  fireEvent.press(screen.getByTestId('switch-card-3-eye'));
  fireEvent.press(screen.getByTestId('switch-confirm-no'));
  expect(world.cards.toggleHidden).not.toHaveBeenCalled();

  // The rejection replaces one call, so the held cards stay unflipped and the row order at the end
  // is the initial one.
  world.cards.toggleHidden.mockRejectedValueOnce(new ServerException('The primary card cannot be hidden'));
  fireEvent.press(screen.getByTestId('switch-card-1-eye'));
  fireEvent.press(screen.getByTestId('switch-confirm-yes'));
  await settle();
  expect(bar()).toHaveTextContent('The primary card cannot be hidden');
  expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
  expect(rowIds()).toEqual(['switch-card-1', 'switch-card-3', 'switch-card-2']);
});

it('offers to apply without cards, and shows a failed list as an error', async () => {
  const world = await orderWorld();
  await open(world);
  expect(screen.getByText(en.noCards)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: en.applyCard }));
  expect(push).toHaveBeenCalledWith('/card/products');

  // A second world is needed for the failing list; the first page is unmounted before the new one
  // is rendered.
  const failing = await orderWorld();
  failing.cards.getCards.mockRejectedValue(new ServerException('Service unavailable'));
  screen.unmount();
  await open(failing);
  expect(screen.getByText('Error: Service unavailable')).toBeTruthy();
  // The apply button with this id is the footer of the card list, so it must be missing when the
  // list itself is not drawn.
  expect(screen.queryByTestId('switch-apply')).toBeNull();
});

// A missing or empty number falls back to VISA. The entry with a leading space shows that spaces
// are dropped before the first digit is looked at.
it.each([
  [null, 'VISA'],
  ['', 'VISA'],
  ['5412 7500', 'Master'],
  [' 5412', 'Master'],
  ['4937', 'VISA'],
])('names the brand of %p %p', (pan, brand) => {
  expect(cardBrand(pan)).toBe(brand);
});
