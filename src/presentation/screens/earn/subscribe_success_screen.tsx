// "/earn/subscribe-success": the summary of an accepted subscription; the
// way back leads to the earn tab's root.
import { AppColors } from '@/core/theme/app_theme';
import type { JsonObject } from '@/domain/models/json_readers';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { earnTabIndexProvider } from '@/presentation/providers/earn_provider';
import { useContainer } from '@/presentation/providers/hooks';
import { go } from '@/router/navigation';

import { fixed2, fixed4, readSubscribeSummary } from './earn_rules';
import { EarnRow, ResultBody } from './earn_widgets';

export function SubscribeSuccessScreen({ data }: { data: JsonObject }) {
  const l10n = useL10n();
  const container = useContainer();
  const summary = readSubscribeSummary(data);
  const viewPositions = () => {
    container.set(earnTabIndexProvider, 0);
    go('/earn');
  };
  return (
    <AppBackground>
      <AppBar title={l10n.subscribe} onBack={() => go('/earn')} />
      <ResultBody
        heading={l10n.subscriptionSuccessful}
        description={l10n.subscriptionSuccessDesc}
        buttonLabel={l10n.viewPositions}
        onButton={viewPositions}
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
            value={`${fixed2(summary.amount)} USDT`}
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
            value={`+${fixed4(summary.dailyEarnings)} USDT`}
            valueColor={AppColors.accent}
            bold
            testID="result-daily"
          />,
        ]}
      />
    </AppBackground>
  );
}
