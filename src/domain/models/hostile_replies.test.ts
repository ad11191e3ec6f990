// Every model reader fed generated garbage either gives a model of plain,
// finite values whose getters all work, or fails with the reader's own
// failure (a TypeError). Readers that must never fail are held to that.
import * as fc from 'fast-check';

import { AddressModel } from './address_model';
import { Auth3dsModel } from './auth_3ds_model';
import { BalanceModel, BalanceOverview } from './balance_model';
import { BalanceOrderModel } from './balance_order_model';
import { CardModel } from './card_model';
import { CardOrderModel } from './card_order_model';
import { CardSecurityModel } from './card_security_model';
import { CardTransactionModel } from './card_transaction_model';
import { CryptoChainModel } from './crypto_chain_model';
import { CsConversationModel } from './cs_conversation_model';
import { CsMessageModel } from './cs_message_model';
import { EarnPositionModel } from './earn_position_model';
import { EarnProductModel } from './earn_product_model';
import { EarnRecordModel } from './earn_record_model';
import { ExchangeRateModel } from './exchange_rate_model';
import { ProductModel } from './product_model';
import { UserDeviceModel } from './user_device_model';
import { GroupInfo, UserModel } from './user_model';
import { badFields, hostileObject, readAllGetters } from './__fixtures__/hostile_json';

/**
 * The table holds the static `fromJson` methods as bare references and calls them without their
 * class, so inside them `this` is undefined. A reader must therefore name its class, as `new
 * EarnProductModel(...)` does; one written with `new this(...)` would fail here. The loose
 * `object` result lets one table hold every model.
 */
type Reader = (json: Record<string, unknown>) => object;

// name, reader, the keys it reads, and whether a read may fail at all
const READERS: [string, Reader, string[], boolean][] = [
  [
    'UserModel',
    UserModel.fromJson,
    [
      'email',
      'openid',
      'mobile',
      'phone_code',
      'first_name',
      'last_name',
      'is_kyc_1',
      'is_kyc_2',
      'group',
      'enable_earn',
      'agent',
      'agent_name',
    ],
    true,
  ],
  ['GroupInfo', GroupInfo.fromJson, ['enable_earn', 'agent', 'agent_name'], true],
  [
    'AddressModel',
    AddressModel.fromJson,
    [
      'id',
      'address_id',
      'title',
      'first_name',
      'last_name',
      'area_code',
      'phone_number',
      'country_name',
      'address_country',
      'country',
      'address_state',
      'state',
      'address_city',
      'city',
      'address_line',
      'line1',
      'line2',
      'address_postcode',
      'postal_code',
    ],
    false,
  ],
  [
    'UserDeviceModel',
    UserDeviceModel.fromJson,
    ['id', 'device_name', 'device_type', 'ip', 'location', 'last_active_at', 'is_current'],
    false,
  ],
  [
    'CsMessageModel',
    CsMessageModel.fromJson,
    ['id', 'content', 'sender_type', 'sender_id', 'created_at'],
    false,
  ],
  ['CsConversationModel', CsConversationModel.fromJson, ['id', 'agent_name'], true],
  [
    'CardModel',
    CardModel.fromJson,
    [
      'id',
      'card_id',
      'card_image',
      'card_status',
      'currency',
      'custom_tag',
      'tag',
      'is_hidden',
      'is_primary',
      'name_on_card',
      'pan',
      'physical_activate',
      'type',
      'account_balance',
    ],
    false,
  ],
  [
    'CardOrderModel',
    CardOrderModel.fromJson,
    ['order_id', 'order_status', 'name_on_card', 'price_total', 'product_name', 'product_type', 'created_at'],
    false,
  ],
  [
    'CardSecurityModel',
    CardSecurityModel.fromJson,
    ['pan', 'cvv', 'pin', 'expire_date', 'expiry_date'],
    true,
  ],
  [
    'CardTransactionModel',
    CardTransactionModel.fromJson,
    [
      'transaction_id',
      'card_id',
      'type',
      'status',
      'amount',
      'currency',
      'amount_cleared',
      'currency_cleared',
      'timestamp',
      'timestamp_cleared',
      'mcc',
      'code',
      'category',
      'merchant_name',
      'merchant_city',
      'merchant_country',
      'failure_reason',
    ],
    true,
  ],
  [
    'Auth3dsModel',
    Auth3dsModel.fromJson,
    [
      'card_id',
      'initiate_action_id',
      'merchant_name',
      'merchant_country_code',
      'status',
      'transaction_amount',
      'transaction_currency',
      'created_at',
    ],
    true,
  ],
  [
    'ProductModel',
    ProductModel.fromJson,
    [
      'card_product_id',
      'card_design',
      'card_image',
      'currency',
      'desc',
      'issuer',
      'price',
      'product',
      'type',
      'supports_apple_pay',
      'supports_google_pay',
    ],
    true,
  ],
  [
    'BalanceModel',
    BalanceModel.fromJson,
    [
      'account_currency',
      'account_balance',
      'account_balance_unavailable',
      'account_type',
      'about_usd',
      'account_id',
    ],
    true,
  ],
  [
    'BalanceOverview',
    BalanceOverview.fromJson,
    ['balance', 'usd', 'account_currency', 'account_balance', 'account_id'],
    true,
  ],
  [
    'BalanceOrderModel',
    BalanceOrderModel.fromJson,
    [
      'order_id',
      'order_type',
      'amount',
      'pay_type',
      'status',
      'transfer_json',
      'remark',
      'created_at',
      'account',
      'remarks',
    ],
    true,
  ],
  [
    'CryptoChainModel',
    CryptoChainModel.fromJson,
    ['chain_id', 'id', 'chain_address', 'chain_type', 'qr_code_url', 'created_at'],
    true,
  ],
  ['ExchangeRateModel', ExchangeRateModel.fromJson, ['exchange_rate', 'rate'], false],
  [
    'EarnProductModel',
    EarnProductModel.fromJson,
    ['id', 'name', 'type', 'currency', 'description', 'apy', 'term_days', 'min_amount'],
    false,
  ],
  [
    'EarnPositionModel',
    EarnPositionModel.fromJson,
    [
      'id',
      'product_id',
      'product_name',
      'product_type',
      'currency',
      'apy',
      'principal',
      'total_earnings',
      'yesterday_earnings',
      'holding_days',
      'start_date',
    ],
    false,
  ],
  [
    'EarnRecordModel',
    EarnRecordModel.fromJson,
    ['product_name', 'record_type', 'amount', 'currency', 'status', 'date'],
    false,
  ],
];

// Each row becomes its own suite, with the row's name filling `%s`. The key list is kept by hand:
// when a model starts reading a new key, alternate keys included, add it to the row, because the
// generator is told only about the keys listed there.
describe.each(READERS)('%s.fromJson on generated replies', (_, read, keys, mayFail) => {
  // The flag permits a failure but does not demand one, so a row marked true still passes if its
  // reader never throws. A row marked false must stay with lenient readers: adding
  // `readStrictText`, `readObject` or `readRequiredInt` to such a model means the flag has to
  // change too.
  it(mayFail ? 'gives a sound model or a TypeError' : 'always gives a sound model', () => {
    // `fc.assert` throws on the first property that does not hold and reports a reduced example of
    // the failing object, which is the input to replay when a reader breaks.
    fc.assert(
      fc.property(hostileObject(keys), (json) => {
        // Declared outside the `try` so that only the read itself is covered by the `catch`. The
        // checks further down run unprotected on the finished model.
        let model: object;
        try {
          model = read(json);
        } catch (e) {
          // Returning early counts as a pass for this one generated object. Only a TypeError is
          // excused, the kind the strict readers throw on purpose; a RangeError or SyntaxError
          // fails even where the flag is true.
          if (mayFail && e instanceof TypeError) return;
          // Rethrowing hands the error to fast-check, which treats it as a failed property.
          // Swallowing it would leave `model` unset and hide the cause.
          throw e;
        }
        // Runs after the `catch`, so a TypeError thrown by a getter is not mistaken for a refused
        // reply: once a model has been built, its getters have to work.
        readAllGetters(model);
        // Comparing with an empty list, instead of checking a length, makes a failure print the
        // offending entries.
        expect(badFields(model)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
