// "/earn/subscribe-success": the summary of an accepted subscription; the
// way back leads to the earn tab's root.
import { AppColors } from '@/core/theme/app_theme';
import type { JsonObject } from '@/domain/models/json_readers';
import { useL10n } from '@/l10n/use_l10n';

import { fixed4, heldText, readSubscribeSummary } from './earn_rules';
import { EarnResultPage, EarnRow } from './earn_widgets';

/**
 * No provider is asked about the subscription. The rows come from the data handed over with the
 * navigation, so they show the figures as they were at the moment of sending, and a later change
 * of the rate or the balance does not alter them.
 */
export function SubscribeSuccessScreen({ data }: { data: JsonObject }) {
  const l10n = useL10n();
  // The navigation data has no fixed type, so it is read once here and the rows use only the
  // result. The subscribe page writes `productName`, `currency`, `amount`, `apy` and
  // `dailyEarnings`; renaming one there needs the same change in the reader.
  const summary = readSubscribeSummary(data);
  return (
    <EarnResultPage
      title={l10n.subscribe}
      heading={l10n.subscriptionSuccessful}
      description={l10n.subscriptionSuccessDesc}
      buttonLabel={l10n.viewPositions}
      rows={[
        <EarnRow
          key="product"
          label={l10n.product}
          value={summary.productName}
          bold
          testID="result-product"
        />,
        <EarnRow
          key="amount"
          label={l10n.amount}
          value={`${heldText(summary.amount, summary.currency)} ${summary.currency}`}
          bold
          testID="result-amount"
        />,
        <EarnRow
          key="apy"
          label="APY"
          value={`${fixed4(summary.apy)}%`}
          valueColor={AppColors.accent}
          bold
          testID="result-apy"
        />,
        <EarnRow
          key="daily"
          label={l10n.estDailyEarnings}
          value={`+${fixed4(summary.dailyEarnings)} ${summary.currency}`}
          valueColor={AppColors.accent}
          bold
          testID="result-daily"
        />,
      ]}
    />
  );
}
