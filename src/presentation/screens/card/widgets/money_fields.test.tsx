/*
 * Checks the text `CardBalance` draws for each load state: a grouped two-decimal amount with its
 * currency, zero in USD without a card, and bare dashes otherwise.
 */
import { render, screen } from '@testing-library/react-native';

import { CardModel } from '@/domain/models/card_model';
import type { AsyncValue } from '@/presentation/providers/hooks';

import { CardBalance } from './money_fields';

/**
 * Every flag starts off, so a case with data must set `hasValue` too, or the component falls back
 * to 0.00 USD.
 */
const state = (patch: Partial<AsyncValue<CardModel | null>>): AsyncValue<CardModel | null> => ({
  data: undefined,
  error: null,
  isLoading: false,
  isRefreshing: false,
  hasError: false,
  hasValue: false,
  ...patch,
});

const card = new CardModel({ accountBalance: 1234.5, currency: 'EUR' });

it.each<[string, string, AsyncValue<CardModel | null>]>([
  ['a card', '1,234.50 EUR', state({ data: card, hasValue: true })],
  ['no card', '0.00 USD', state({ data: null, hasValue: true })],
  ['a load under way', '---', state({ isLoading: true })],
  // the last card stays in the data of a failed refresh; it is not shown as current
  ['a failed load', '---', state({ data: card, hasError: true, error: new Error('down') })],
])('the card balance with %s reads %s', (_, text, value) => {
  render(<CardBalance card={value} />);
  // The exact match makes the dash cases fail if a currency follows.
  expect(screen.getByTestId('money-card-balance')).toHaveTextContent(text, { exact: true });
});
