// Exchange fee and conversion rates.
import { ok, refuse, round, text, userRoute, type RouteDef } from '../reply';
import { EXCHANGE_FEE, USD_RATES } from '../state';

const feeExchange = userRoute('GET', 'fee/exchange', () => ok({ fee: EXCHANGE_FEE }));

const ratesPair = userRoute('GET', 'rates/pair', (ctx) => {
  const crypto = text(ctx.params, 'crypto').toUpperCase();
  // A request without fiat is answered in US dollars.
  const fiat = (text(ctx.params, 'fiat') || 'USD').toUpperCase();
  if (!(crypto in USD_RATES)) return refuse(`No rate for ${crypto || 'an empty currency'}`);
  if (!(fiat in USD_RATES)) return refuse(`No rate for ${fiat}`);
  // Both table values are dollars per unit, so the quotient is fiat per crypto unit: 3000 for the
  // coin and 1.2 for the fiat give 2500.
  return ok({ crypto, fiat, exchange_rate: round(USD_RATES[crypto] / USD_RATES[fiat], 8) });
});

export const miscRoutes: RouteDef[] = [feeExchange, ratesPair];
