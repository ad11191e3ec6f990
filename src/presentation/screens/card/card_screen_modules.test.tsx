/*
 * Checks that the card page evaluates its two possible bodies on demand. Each mock factory logs a
 * name when its module is first read, then returns the real module, so the page still renders
 * normally. A held promise keeps the list loading while the log must be empty; resolving it with
 * one card may add the card body alone.
 */
import { screen } from '@testing-library/react-native';

import { deferred } from '@/presentation/common/__fixtures__/test_support';

import { card, cardWorld, renderPage, settle } from './__fixtures__/card_pages';

// which of the page's parts have been read, in order
const mockReads: string[] = [];
// Jest hoists these calls above the imports and lets a factory use outer variables only if their
// names start with "mock".
jest.mock('./card_body', () => {
  mockReads.push('card body');
  return jest.requireActual('./card_body');
});
jest.mock('./apply_card_list_screen', () => {
  mockReads.push('products');
  return jest.requireActual('./apply_card_list_screen');
});
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

it('draws the spinner without the card body or the products, and reads only the part it then shows', async () => {
  // read here, after the log above stands
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CardScreen } = require('./card_screen') as typeof import('./card_screen');
  const world = await cardWorld();
  const list = deferred<ReturnType<typeof card>[]>();
  world.card.getCards.mockReturnValueOnce(list.promise);
  renderPage(world, <CardScreen />);
  await settle();
  expect(screen.getByTestId('card-loading')).toBeTruthy();
  expect(mockReads).toEqual([]);

  list.resolve([card({ id: 101, accountBalance: 5 })]);
  await settle();
  expect(screen.getByTestId('card-balance')).toBeTruthy();
  // The exact match also proves that the products were never read.
  expect(mockReads).toEqual(['card body']);
});
