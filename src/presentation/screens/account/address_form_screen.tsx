// "/account/addresses/new" and "/account/addresses/:addressId": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function AddressFormScreen({ addressId }: { addressId?: string | null }) {
  return <PlaceholderPage title="AddressFormScreen" values={{ addressId }} />;
}
