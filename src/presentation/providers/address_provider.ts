// The address endpoints and the user's saved addresses, shared by the account
// pages and card ordering.
import { AddressApi } from '@/data/datasources/remote/address_api';
import { AddressRepository } from '@/data/repositories/address_repository';
import type { AddressModel } from '@/domain/models/address_model';

import { apiClientProvider } from './auth_provider';
import { futureProvider, provider } from './container';

export const addressApiProvider = provider(
  'addressApiProvider',
  (ref) => new AddressApi(ref.read(apiClientProvider)),
);

export const addressRepositoryProvider = provider(
  'addressRepositoryProvider',
  (ref) => new AddressRepository(ref.read(addressApiProvider)),
);

/** The user's saved addresses in the backend's order; no sign-in guard. */
export const addressListProvider = futureProvider<AddressModel[]>('addressListProvider', (ref) =>
  ref.read(addressRepositoryProvider).getAddresses(),
);
