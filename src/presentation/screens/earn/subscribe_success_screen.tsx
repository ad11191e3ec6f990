// "/earn/subscribe-success": a placeholder until the page is built.
import type { JsonObject } from '@/domain/models/json_readers';

import { PlaceholderPage } from '../placeholder_page';

export function SubscribeSuccessScreen({ data }: { data: JsonObject }) {
  return <PlaceholderPage title="SubscribeSuccessScreen" values={{ data }} />;
}
