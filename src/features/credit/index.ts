export type {
  CreditAccountPageParams,
  CreditOnboardingPageParams,
  CreditRoutes,
  OnlinePaymentDetailsViewParams,
} from './routes';

export { credit } from './feature';
