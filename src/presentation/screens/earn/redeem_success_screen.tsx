// "/earn/redeem-success": the summary of an accepted redemption request; the
// way back leads to the earn tab's root.
import type { JsonObject } from '@/domain/models/json_readers';
import { useL10n } from '@/l10n/use_l10n';

import { heldText, readRedeemSummary } from './earn_rules';
import { EarnResultPage, EarnRow } from './earn_widgets';

/**
 * The amount is formatted according to its currency: 50.5 USDT reads "50.50 USDT", while 1.2875
 * ETH keeps all four decimals.
 */
export function RedeemSuccessScreen({ data }: { data: JsonObject }) {
  const l10n = useL10n();
  // Navigation data is loosely typed and may lack fields, so it is read into a complete summary
  // first. An empty object still gives a page: 0.00 USDT, an empty product name and instant
  // arrival.
  const summary = readRedeemSummary(data);
  return (
    <EarnResultPage
      title={l10n.redeem}
      heading={l10n.redemptionSubmitted}
      description={l10n.redemptionSuccessDesc}
      buttonLabel={l10n.viewPositions}
      rows={[
        <EarnRow
          key="amount"
          label={l10n.redeemAmount}
          value={`${heldText(summary.amount, summary.currency)} ${summary.currency}`}
          bold
          testID="result-amount"
        />,
        <EarnRow
          key="product"
          label={l10n.product}
          value={summary.productName}
          bold
          testID="result-product"
        />,
        <EarnRow
          key="arrival"
          label={l10n.expectedArrival}
          value={summary.isFlexible ? l10n.instantLabel : 'T+1'}
          bold
          testID="result-arrival"
        />,
      ]}
    />
  );
}
