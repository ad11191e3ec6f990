// "/earn/redeem-success": the summary of an accepted redemption request; the
// way back leads to the earn tab's root.
import type { JsonObject } from '@/domain/models/json_readers';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { earnTabIndexProvider } from '@/presentation/providers/earn_provider';
import { useContainer } from '@/presentation/providers/hooks';
import { go } from '@/router/navigation';

import { fixed2, readRedeemSummary } from './earn_rules';
import { EarnRow, ResultBody } from './earn_widgets';

export function RedeemSuccessScreen({ data }: { data: JsonObject }) {
  const l10n = useL10n();
  const container = useContainer();
  const summary = readRedeemSummary(data);
  const viewPositions = () => {
    container.set(earnTabIndexProvider, 0);
    go('/earn');
  };
  return (
    <AppBackground>
      <AppBar title={l10n.redeem} onBack={() => go('/earn')} />
      <ResultBody
        heading={l10n.redemptionSubmitted}
        description={l10n.redemptionSuccessDesc}
        buttonLabel={l10n.viewPositions}
        onButton={viewPositions}
        rows={[
          <EarnRow
            key="amount"
            label={l10n.redeemAmount}
            value={`${fixed2(summary.amount)} USDT`}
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
    </AppBackground>
  );
}
