// "/card/apply/:productId": a placeholder until the page is built.
import type { ProductModel } from '@/domain/models/product_model';

import { PlaceholderPage } from '../placeholder_page';

export function ApplyCardOrderScreen({
  productId,
  product,
}: {
  productId: string;
  product?: ProductModel | null;
}) {
  return <PlaceholderPage title="ApplyCardOrderScreen" values={{ productId, product }} />;
}
