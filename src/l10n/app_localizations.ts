// The text catalogue: one interface, one catalogue per language, and the
// choice of a catalogue for a locale.
import { AppLocalizationsEn } from './app_localizations_en';
import { catalogue, loadCatalogue } from './catalogues';

/**
 * Every text the screens show in the user's language. Plain texts are
 * properties; the members with arguments insert numbers in plain decimal form
 * and texts unchanged.
 */
export interface AppLocalizations {
  // Sign-in, registration, new-device check and passwords
  readonly confirmNewPassword: string;
  /**
   * Members without arguments are required strings, so a name added to this interface fails type
   * checking until `AppLocalizationsEn` has it too, because `lookupAppLocalizations` returns that
   * object as an `AppLocalizations`. The compiler gives no such help for the other languages:
   * their texts come from files read at run time, and a key absent there shows up only when the
   * app or a test runs.
   */
  readonly confirmPassword: string;
  readonly confirmRegister: string;
  readonly emailNotFound: string;
  readonly enterEmail: string;
  readonly enterInvitationCode: string;
  readonly enterNewPassword: string;
  readonly enterPassword: string;
  readonly forgotPassword: string;
  readonly getEmailCode: string;
  readonly hasAccount: string;
  readonly haveOtherAccount: string;
  readonly invitationCode: string;
  readonly loginButton: string;
  /**
   * A method rather than a text with a marker to replace, so each language can put the address
   * wherever its sentence needs it. Callers pass the bare address and join nothing on themselves.
   */
  newAccountMessage(email: string): string;
  readonly newAccountTitle: string;
  readonly newDeviceVerification: string;
  /**
   * Takes the address exactly as it should appear: the text goes in unchanged, so any shortening
   * or masking has to be done before the call.
   */
  newDeviceVerificationDesc(email: string): string;
  readonly newPassword: string;
  readonly noAccount: string;
  readonly orContinueWith: string;
  readonly password: string;
  readonly passwordChangedSuccess: string;
  readonly passwordResetSuccess: string;
  readonly passwordRule8to32: string;
  readonly passwordRuleLowercase: string;
  readonly passwordRuleNumber: string;
  readonly passwordRuleUppercase: string;
  readonly register: string;
  readonly registerButton: string;
  readonly registrationSuccess: string;
  readonly resendCode: string;
  readonly resetPassword: string;
  readonly verificationSent: string;
  readonly verifyDevice: string;

  // App shell, account menu, security, devices, account deletion, legal texts and support
  readonly about: string;
  readonly aboutUs: string;
  readonly accountDeleted: string;
  readonly aiTransferToHumanMessage: string;
  readonly changePhoneNumber: string;
  readonly confirmDelete: string;
  /**
   * The caller works out the count and cuts it to whole days first. A fraction would be shown as
   * it is, so 1.5 would read as 1.5 days.
   */
  daysAgo(days: number): string;
  readonly deleteAccount: string;
  readonly deleteAccountWarning1: string;
  readonly deleteAccountWarning2: string;
  readonly deleteAccountWarning3: string;
  readonly deleteAccountWarning4: string;
  readonly deleteAccountWarningTitle: string;
  readonly deviceRemoved: string;
  readonly failedToLoadContent: string;
  readonly failedToLoadProfile: string;
  /**
   * Separate from `daysAgo`, with no switch between the two: 30 passed here reads as 30 hours, so
   * the caller decides when hours give way to days.
   */
  hoursAgo(hours: number): string;
  readonly kyc: string;
  readonly kycBannerMsg: string;
  readonly loggedInDevices: string;
  readonly logout: string;
  readonly logoutConfirm: string;
  readonly privacyPolicy: string;
  readonly recentlyActive: string;
  readonly removeDevice: string;
  readonly removeDeviceConfirm: string;
  readonly sendVerificationCode: string;
  readonly tabAccount: string;
  readonly tabCard: string;
  readonly tabEarn: string;
  readonly tabWallet: string;
  readonly termsOfServiceMenu: string;
  readonly thisDevice: string;
  readonly typeConfirmText: string;
  readonly unverified: string;
  readonly verified: string;
  readonly verify: string;
  readonly verifyNow: string;
  readonly version: string;

  // Identity verification, personal data, phone binding and addresses
  readonly addressAdded: string;
  readonly addressLine: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly addressUpdated: string;
  readonly approved: string;
  readonly back: string;
  readonly bindMobileNumber: string;
  readonly bindPhone: string;
  readonly birthDate: string;
  readonly city: string;
  readonly completed: string;
  readonly completeSteps: string;
  readonly contactInfo: string;
  readonly continueBtn: string;
  readonly countryAreaCode: string;
  readonly countryRegion: string;
  readonly dateOfBirth: string;
  readonly documentNumber: string;
  readonly documentType: string;
  readonly driverLicense: string;
  readonly editAddress: string;
  readonly enterPhoneNumber: string;
  readonly facialRecognition: string;
  readonly firstName: string;
  readonly fullAccessMsg: string;
  readonly gender: string;
  readonly identificationDocs: string;
  readonly identityVerificationTitle: string;
  readonly identityVerified: string;
  readonly identityVerifiedMsg: string;
  readonly idVerification: string;
  readonly kycStatus: string;
  readonly kycSubmittedSuccess: string;
  readonly kycVerifiedTitle: string;
  readonly lastName: string;
  readonly launchingVerification: string;
  readonly nationalId: string;
  readonly nationality: string;
  readonly newAddress: string;
  readonly passport: string;
  readonly personalInfoTitle: string;
  readonly phoneBoundSuccess: string;
  readonly phoneLabel: string;
  readonly phoneNumber: string;
  readonly phoneVerification: string;
  readonly pleaseCompleteKyc: string;
  readonly pleaseEnter: string;
  readonly pleaseEnterPhone: string;
  readonly pleaseSelectCity: string;
  readonly pleaseSelectCountry: string;
  readonly pleaseSelectDob: string;
  readonly pleaseSelectState: string;
  readonly postalCode: string;
  readonly preparingVerification: string;
  readonly rejected: string;
  readonly rejectedResubmit: string;
  readonly search: string;
  readonly searchCountryOrCode: string;
  readonly selectCity: string;
  readonly selectCountry: string;
  readonly selectDate: string;
  readonly selectState: string;
  readonly stateProvince: string;
  /**
   * The number is shown as given, with nothing added, so a zero-based index would label the first
   * step 0. Pass index + 1 when counting from an array.
   */
  stepN(step: number): string;
  readonly submitPersonalInfo: string;
  readonly title_label: string;
  readonly titleMr: string;
  readonly titleMs: string;
  readonly underReview: string;
  readonly underReviewShort: string;
  readonly update: string;
  readonly verifyIdDocument: string;

  // Cards
  readonly accountBalance: string;
  readonly activateCard: string;
  readonly activateCardBtn: string;
  readonly apply: string;
  readonly applyCard: string;
  readonly applyCardAction: string;
  readonly applyNow: string;
  readonly approve: string;
  readonly approveTransaction: string;
  readonly auth: string;
  readonly balanceLabel: string;
  readonly benefitAtmWithdrawal: string;
  readonly benefitInstantTx: string;
  readonly benefitLifetimeFree: string;
  readonly benefits: string;
  readonly benefitWidelyAccepted: string;
  readonly billingAddress: string;
  readonly cancelOrder: string;
  readonly cancelOrderConfirm: string;
  readonly cannotHideLastCard: string;
  readonly card_label: string;
  readonly cardActivatedSuccess: string;
  readonly cardApplicationOrder: string;
  readonly cardBalance: string;
  readonly cardDetails: string;
  readonly cardHidden: string;
  readonly cardholder: string;
  readonly cardList: string;
  readonly cardLocked: string;
  readonly cardNumber: string;
  readonly cardOrder: string;
  readonly cardProducts: string;
  readonly cardPurchaseFee: string;
  readonly cardShown: string;
  readonly cardTxApproved: string;
  readonly cardTxAuthorization: string;
  readonly cardTxCancelledFee: string;
  readonly cardTxClearing: string;
  readonly cardTxDeclined: string;
  readonly cardTxDeclineFee: string;
  readonly cardTxPayment: string;
  readonly cardTxReversal: string;
  readonly cardType: string;
  readonly cardUnlocked: string;
  readonly clearedDate: string;
  readonly confirmOrder: string;
  readonly countryLabel: string;
  readonly cvv: string;
  readonly decline: string;
  readonly declineReason: string;
  readonly deliveryAddress: string;
  readonly downloadStatement: string;
  readonly enterPin: string;
  readonly enterTag: string;
  /**
   * A separate entry from `enterValidAmount` in the wallet group. Rewording one leaves the other
   * as it was, so check which of the two a screen reads before changing either.
   */
  readonly enterValidAmount2: string;
  readonly expiryDate: string;
  readonly failedStatus: string;
  readonly failureReason: string;
  /**
   * The amount is a text, not a number, so that the caller's formatting survives: "1.50" keeps its
   * last zero, which the number 1.5 would lose. Rounding, grouping and the currency code are
   * therefore settled before the call.
   */
  feeMin(amount: string): string;
  readonly feeRate: string;
  readonly funding: string;
  readonly hidden: string;
  readonly hideCardConfirm: string;
  readonly hideCardTitle: string;
  readonly localAmount: string;
  readonly lockCardConfirm: string;
  readonly lockCardTitle: string;
  readonly locked: string;
  readonly lockStatus: string;
  readonly merchant: string;
  /**
   * Takes finished text for the same reason as `feeMin`: "1,000 USD" is inserted with its comma
   * and code, whereas a number would come out as a bare 1000.
   */
  minTopUpAmount(amount: string): string;
  readonly nameOnCard: string;
  readonly noAddressesSaved: string;
  readonly noCards: string;
  readonly noOrdersYet: string;
  readonly noPending3ds: string;
  /**
   * Unlike the amounts above, the count is a number and gets no grouping: 1200 is inserted as
   * 1200, not 1,200.
   */
  nTransactions(count: number): string;
  readonly orderCancelled: string;
  readonly orderCancelledStatus: string;
  readonly orderDetails: string;
  readonly orderId: string;
  readonly orderList: string;
  readonly orderPaid: string;
  readonly orderRefund: string;
  readonly orderSubmittedSuccess: string;
  readonly orderUnpaid: string;
  readonly pay: string;
  readonly paymentDate: string;
  readonly paymentSuccessful: string;
  /**
   * One of three pending texts, next to `statusPending` in the wallet group and
   * `earnStatusPending` in the earn group. They are independent entries, so a language may word
   * them differently and a change to one does not reach the others.
   */
  readonly pendingStatus: string;
  readonly physicalCard: string;
  readonly pin: string;
  readonly pinMust4Digits: string;
  readonly pinUpdatedSuccess: string;
  readonly premium: string;
  readonly price: string;
  readonly primary: string;
  readonly rate: string;
  readonly result: string;
  readonly securityTitle: string;
  readonly selectAddress: string;
  readonly selectBillingAddress: string;
  readonly selectDeliveryAddress: string;
  readonly set: string;
  readonly setPrimaryCard: string;
  readonly setTag: string;
  readonly settlementTime: string;
  readonly showCardConfirm: string;
  readonly showCardTitle: string;
  readonly spending: string;
  readonly statementDownloadFailed: string;
  readonly statementDownloadSuccess: string;
  readonly statusRefund: string;
  readonly statusReversal: string;
  readonly tag: string;
  readonly tapToSelectAddress: string;
  readonly threeDSecure: string;
  readonly threeDSVerification: string;
  readonly time: string;
  readonly topUp: string;
  readonly topUpSuccess: string;
  readonly totalFunding: string;
  readonly totalSpending: string;
  readonly transactionApproved: string;
  readonly transactionDeclined: string;
  readonly transactionId: string;
  readonly transactionTime: string;
  readonly typeDeposit: string;
  readonly typeRefund: string;
  readonly typeWithdrawal: string;
  readonly unlockCardConfirm: string;
  readonly unlockCardTitle: string;
  readonly unlocked: string;
  readonly updatePin: string;
  readonly usdAmount: string;
  readonly virtualCard: string;
  readonly withdraw: string;
  readonly withdrawalSuccess: string;

  // Wallet
  readonly account: string;
  readonly amountRequired: string;
  readonly copyAddress: string;
  readonly crypto: string;
  readonly date: string;
  readonly dateOfPayment: string;
  readonly deposit: string;
  readonly depositAddress: string;
  /**
   * Both arguments are strings, so the compiler does not notice when they are swapped: the coin
   * comes first, the network second. Each goes in unchanged, so pass the names the user should
   * read, not internal ids.
   */
  depositWarning(coin: string, network: string): string;
  readonly enterValidAmount: string;
  readonly fiat: string;
  readonly fieldRequired: string;
  readonly fromLabel: string;
  readonly noMessagesYet: string;
  readonly noNetworks: string;
  readonly orderNo: string;
  readonly phoneNumberLabel: string;
  readonly remark: string;
  readonly remarksOptional: string;
  readonly selectNetwork: string;
  readonly statusFailed: string;
  readonly statusPending: string;
  readonly systemMessages: string;
  readonly toLabel: string;
  readonly transaction: string;
  readonly transactionNumber: string;
  readonly transfer: string;
  readonly transferNotice: string;
  readonly transferSuccess: string;
  readonly txTypeCardWithdraw: string;
  readonly txTypeChargeCard: string;
  readonly txTypeDeposit: string;
  readonly txTypeEarnRedeem: string;
  readonly txTypeEarnSubscribe: string;
  readonly txTypeOrderPayment: string;
  readonly txTypeOrderRefund: string;
  readonly txTypeTransferIn: string;
  readonly txTypeTransferOut: string;
  readonly typeOfTransfer: string;
  readonly userId: string;

  // Earn
  readonly addSubscription: string;
  readonly anytimeLabel: string;
  readonly arrivalTime: string;
  readonly atMaturity: string;
  readonly confirmRedeem: string;
  readonly confirmSubscribe: string;
  readonly currentHolding: string;
  readonly dailyEarnings: string;
  readonly earnFlexibleUsdtDesc: string;
  readonly earningsHistory: string;
  readonly earningsTab: string;
  readonly earnMarket: string;
  readonly earnStatusCancelled: string;
  readonly earnStatusFailed: string;
  readonly earnStatusPending: string;
  readonly earnStatusReceived: string;
  readonly earnStatusSuccess: string;
  readonly enterAmount: string;
  readonly estDailyEarnings: string;
  readonly estimatedEarnings: string;
  readonly expectedArrival: string;
  readonly failedToLoadPositions: string;
  readonly failedToLoadProducts: string;
  readonly failedToLoadRecords: string;
  readonly freeLabel: string;
  readonly holdingDays: string;
  readonly instantLabel: string;
  readonly insufficientBalance: string;
  readonly interest: string;
  readonly interestStart: string;
  readonly minimumAmount: string;
  readonly minPrefix: string;
  readonly myPositions: string;
  readonly noActivePositions: string;
  readonly noEarningsYet: string;
  readonly noRecordsYet: string;
  readonly positionDetail: string;
  readonly positionNotFound: string;
  readonly principal: string;
  readonly product: string;
  readonly productNotFound: string;
  readonly records: string;
  readonly redeem: string;
  readonly redeemable: string;
  readonly redeemAll: string;
  readonly redeemAmount: string;
  readonly redeemFee: string;
  readonly redeemTab: string;
  readonly redemption: string;
  readonly redemptionAgreement: string;
  readonly redemptionSubmitted: string;
  readonly redemptionSuccessDesc: string;
  readonly startDate: string;
  readonly startEarning: string;
  readonly subscribe: string;
  readonly subscribeAmount: string;
  readonly subscribeNow: string;
  readonly subscribeTab: string;
  readonly subscriptionAgreement: string;
  readonly subscriptionSuccessDesc: string;
  readonly subscriptionSuccessful: string;
  readonly t0Instant: string;
  readonly termFlexible: string;
  /**
   * Only for terms that have a length, such as `termNDays(30)`. A term without a day count has its
   * own text, `termFlexible`, so the caller must tell the two apart before calling; 0 would simply
   * be shown as 0.
   */
  termNDays(days: number): string;
  readonly termPrefix: string;
  readonly totalEarnings: string;
  readonly view: string;
  readonly viewPositions: string;
  readonly yearlyEarnings: string;
  readonly yesterdayEarnings: string;

  // Shared by several areas
  readonly addNewAddress: string;
  readonly addressManagement: string;
  readonly agree: string;
  readonly all: string;
  readonly amount: string;
  readonly appName: string;
  readonly available: string;
  readonly cancel: string;
  readonly changePassword: string;
  /** The name of a sheet's close icon. */
  readonly close: string;
  readonly confirm: string;
  readonly contactUs: string;
  readonly copied: string;
  readonly country: string;
  readonly currencyAmount: string;
  readonly currencyType: string;
  readonly email: string;
  readonly enterHint: string;
  readonly enterVerificationCode: string;
  readonly failedToLoad: string;
  readonly fiatEuro: string;
  readonly fiatUsDollar: string;
  readonly information: string;
  readonly language: string;
  /** The spoken name of a spinner. */
  readonly loading: string;
  readonly monthlyStatement: string;
  readonly noMoreData: string;
  readonly noProductsAvailable: string;
  readonly noTransactions: string;
  readonly required: string;
  readonly resend: string;
  readonly retry: string;
  readonly save: string;
  readonly security: string;
  readonly selectCurrency: string;
  readonly sendCode: string;
  readonly status: string;
  readonly statusCompleted: string;
  readonly statusUnknown: string;
  readonly submit: string;
  readonly termsOfService: string;
  readonly totalBalance: string;
  readonly transactionDetail: string;
  readonly transactionDetails: string;
  readonly transactions: string;
  readonly type: string;
  readonly verificationCode: string;
}

/** A locale as the app hands it over: language, optional script and country. */
export interface AppLocale {
  /**
   * Compared exactly and in lower case by the functions below. "EN" is not taken for "en", and a
   * joined tag such as "zh-Hant" is not split: the script belongs in its own field.
   */
  readonly languageCode: string;
  /**
   * Only "Hant" together with "zh" changes which catalogue is read, and the spelling must match,
   * capital included. Absent and null both mean that no script was given.
   */
  readonly scriptCode?: string | null;
  /**
   * Has no influence on the choice of texts. Chinese with the country "TW" and no script gets the
   * plain "zh" entry, so a caller that wants traditional characters has to set `scriptCode`.
   */
  readonly countryCode?: string | null;
}

/** The locales the app offers, in the order the app lists them; English first. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'ru' },
  { languageCode: 'zh' },
  { languageCode: 'fr' },
  { languageCode: 'es' },
  { languageCode: 'pt' },
  { languageCode: 'de' },
  { languageCode: 'it' },
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
]);

/**
 * Ten languages against eleven entries in `supportedLocales`, because "zh" stands for both Chinese
 * ones. The two lists are written out separately, so a new language has to be added to both. The
 * order here has no effect, as the list is only searched for membership.
 */
const supportedLanguages: readonly string[] = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru', 'zh'];

/** True when a catalogue exists for the locale's language; script and country play no part. */
export function isSupported(locale: AppLocale): boolean {
  // An exact match, so "EN" and an empty code give false, while "zh" gives true with any script.
  // False does not mean that a lookup fails: `lookupAppLocalizations` does not ask this function
  // and falls back to English by itself.
  return supportedLanguages.includes(locale.languageCode);
}

/**
 * Matches a locale against `supportedLocales`: an entry with the same language
 * and script wins, then the first entry with the same language, else English.
 */
export function resolveSupportedLocale(locale: AppLocale): AppLocale {
  // Brings an absent, null or empty script down to null, the value that entries without a script
  // are compared as. If undefined stayed undefined, the first search would miss every such entry,
  // and the right answer would then depend on plain "zh" standing before "Hant" in the list.
  const script = locale.scriptCode || null;
  // Searches from strict to loose. "zh" with "Hant" hits its own entry at once. "zh" with "Hans"
  // misses the first search, since the plain entry has no script, and the second finds plain "zh",
  // which must therefore stay ahead of "Hant". "pt" with "BR" gives the "pt" entry without its
  // country. "sv" misses both and takes entry 0, so English has to remain first. The result is the
  // list's own object, not a copy, and the freeze covers the array but not its entries, so callers
  // must not change it.
  return (
    supportedLocales.find(
      (s) => s.languageCode === locale.languageCode && (s.scriptCode ?? null) === script,
    ) ??
    supportedLocales.find((s) => s.languageCode === locale.languageCode) ??
    supportedLocales[0]
  );
}

/** Which catalogue a locale reads: by language and, for Chinese, by script. */
function catalogueKey(locale: AppLocale | null | undefined): string {
  // The run-time type check matters even though the field is declared a string. `RegExp.test`
  // turns its argument into text, so an undefined code would be tested as "undefined", which is
  // all lower-case letters, and would pass as a language. Here everything but a string becomes an
  // empty text and is rejected on the next line.
  const language = typeof locale?.languageCode === 'string' ? locale.languageCode : '';
  // Checks the form only: one or more letters a to z and nothing else. "EN", "zh-Hant" and an
  // empty code give the empty key. "sv" passes although it is not among the offered languages, so
  // whoever receives the key must still expect one that has no catalogue.
  if (!/^[a-z]+$/.test(language)) return '';
  // The result is thus an empty text, a run of lower-case letters, or "zh-Hant". "zh" with "Hans",
  // "hant" or no script stays "zh", and a script on another language is ignored: "ru" with "Hant"
  // gives "ru".
  return language === 'zh' && locale?.scriptCode === 'Hant' ? 'zh-Hant' : language;
}

/**
 * The catalogue for a locale, chosen by language and, for Chinese, by script.
 * A language without a catalogue of its own (unknown, empty or malformed, as a
 * stored code may be) gets the English one: no page fails on it.
 */
export function lookupAppLocalizations(locale: AppLocale | null | undefined): AppLocalizations {
  // Synchronous, so it can only hand out what is there at the moment of the call. Await
  // `loadAppLocalizations` for the same locale first, and look up again afterwards: a caller still
  // holding the English object from an earlier call keeps showing English. A null from `catalogue`
  // is what brings in the fallback.
  return catalogue(catalogueKey(locale)) ?? AppLocalizationsEn;
}

/**
 * Makes the locale's catalogue ready for `lookupAppLocalizations`: a language
 * other than English is read from its file of texts shipped with the app. Never
 * fails: a catalogue that cannot be loaded leaves the English texts.
 */
export async function loadAppLocalizations(locale: AppLocale | null | undefined): Promise<void> {
  // Builds its key with the same function as the lookup, so what is loaded here is what is later
  // asked for. The `catch` turns a rejected load into a normal finish: callers can await this
  // without a try block, but they get no sign that the load failed. The key is passed on
  // unfiltered, so `loadCatalogue` also receives "en" and the empty key.
  await loadCatalogue(catalogueKey(locale)).catch(() => undefined);
}
