// "/earn/redeem-success": a placeholder until the page is built.
import type { JsonObject } from '@/domain/models/json_readers';

import { PlaceholderPage } from '../placeholder_page';

export function RedeemSuccessScreen({ data }: { data: JsonObject }) {
  return <PlaceholderPage title="RedeemSuccessScreen" values={{ data }} />;
}
