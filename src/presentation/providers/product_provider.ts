// Card products and card orders.
import { ProductApi } from '@/data/datasources/remote/product_api';
import { ProductRepository } from '@/data/repositories/product_repository';
import type { CardOrderModel } from '@/domain/models/card_order_model';
import type { ProductModel } from '@/domain/models/product_model';

import { apiClientProvider, guarded, isSignedIn } from './auth_provider';
import { futureFamily, futureProvider, provider } from './container';

export const productApiProvider = provider(
  'productApiProvider',
  (ref) => new ProductApi(ref.read(apiClientProvider)),
);

/**
 * Takes the API from its provider instead of building one, so a container override of that
 * provider also reaches the repository.
 */
export const productRepositoryProvider = provider(
  'productRepositoryProvider',
  (ref) => new ProductRepository(ref.read(productApiProvider)),
);

/** The card products on offer; empty while signed out. */
export const productListProvider = futureProvider<ProductModel[]>(
  'productListProvider',
  async (ref) => {
    // Returns before the repository is touched, so a signed-out reader gets a successful empty
    // list and no request is made.
    if (!isSignedIn(ref)) return [];
    return ref.read(productRepositoryProvider).getProducts();
  },
  guarded,
);

/** The first page of card orders; empty while signed out. */
export const cardOrderListProvider = futureProvider<CardOrderModel[]>(
  'cardOrderListProvider',
  async (ref) => {
    if (!isSignedIn(ref)) return [];
    // Called without a page argument, which leaves the choice of page to the repository.
    return ref.read(productRepositoryProvider).getOrders();
  },
  guarded,
);

/**
 * Held by order id, so each order is its own entry. There is no empty answer as in the lists: the
 * repository's result or failure goes straight to the reader.
 */
export const cardOrderDetailProvider = futureFamily<CardOrderModel, string>(
  'cardOrderDetailProvider',
  (ref, orderId) => ref.read(productRepositoryProvider).getOrderDetail(orderId),
);
