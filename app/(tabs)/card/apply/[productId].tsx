/*
 * Opens the card order page for the product in the path, adding the full model when the navigation
 * extra carries one.
 */
import { ProductModel } from '@/domain/models/product_model';
import { useExtra } from '@/router/navigation';
import { usePathParam } from '@/router/route_params';
import { ApplyCardOrderScreen } from '@/presentation/screens/card/apply_card_order_screen';

export default function Route() {
  // Read as unknown because an extra can hold anything: a plain object with the same fields fails
  // the instanceof check and becomes null, leaving only productId.
  const extra = useExtra<unknown>();
  return (
    <ApplyCardOrderScreen
      productId={usePathParam('productId')}
      product={extra instanceof ProductModel ? extra : null}
    />
  );
}
