/**
 * The places of the app's provider list, in its one order: an entry reads only entries above it,
 * and most repositories stand above the view models (the orders-delivery and order-cancel
 * repositories stand just above their own view models). A feature puts each of its entries at
 * its place (`slot(PROVIDER_PLACES.LoginRepository, …)`); the shell merges the features' slots by
 * place.
 */
const ORDER = [
  'IUserSessionHolder',
  'AppConfig',
  'TypedGraphQlClient',
  'ObjectBoxService',
  'LoggingService',
  'ILoggingService',
  'AnalyticsService',
  'IAnalyticsService',
  'DeepLinkRepository',
  'LocationRepository',
  'LoginRepository',
  'PincodeLoginExperimentRepository',
  'ProfileRepository',
  'KycScreenRepository',
  'KycStatusRepository',
  'CartRepository',
  'CreditRepository',
  'AccountCreditReads',
  'SetSpinwheelRewardRepository',
  'AddressRepository',
  'StoreRepository',
  'UserProfileRepository',
  'KycDocumentRepository',
  'RazorPayRepository',
  'UnansweredOrders',
  'OffersRepository',
  'OrdersStoreRepository',
  'ChangeStoreOrderStatusRepository',
  'OrdersRepository',
  'SupportTicketsRepository',
  'FestivalsRepository',
  'SetSpinwheelRewardViewModel',
  'LoginViewModel',
  'OtpViewModel',
  'HomePageViewModel',
  // Not an object of its own: the home page's view model as the KYC pages read it.
  'KycHomeState',
  'VrHomePageViewModel',
  'PinCodeQueriesViewModel',
  'PinCodeMutationViewModel',
  'HomeMenuCategoryViewModel',
  // The sign-in's start of the shell's first requests (the home feature's).
  'SignInWarmUp',
  'ProductDetailsViewModel',
  'ProductInfoViewModel',
  'SearchViewModel',
  'SearchV2ViewModel',
  'AddToCartViewModel',
  // Not an object of its own: the cart as the address form empties an edited address's basket.
  'AddressCart',
  'EditProfileViewModel',
  'LoyaltyViewModel',
  'AddressViewModel',
  'VRAddressViewModel',
  'StoreViewModel',
  'LanguageViewModel',
  'AccountViewModel',
  'UserProfileViewModel',
  'OrdersViewModel',
  'OrdersDeliveryRepository',
  'OrdersDeliveryViewModel',
  'OffersViewModel',
  'KycDocumentViewModel',
  'SupportTicketsViewModel',
  'CheckoutViewModel',
  'OrdersCancelRepository',
  'CancelOrderViewModel',
  'OrdersStoreViewModel',
  'ChangeStoreOrderStatusViewModel',
  'FestivalsViewModel',
] as const;

export type ProviderName = (typeof ORDER)[number];

/** Each entry's place (0 to 65: the 64 entries, the KYC pages' view of the home page and the address form's view of the cart) by name. */
export const PROVIDER_PLACES = Object.freeze(
  Object.fromEntries(ORDER.map((name, at) => [name, at])) as Record<ProviderName, number>,
);
