import { readPrice } from '@/api/models/BasketPricing';
import { isJsonMap, type JsonMap } from '@/core/json';
import type { S } from '@/i18n';

import type { PaymentMethodType, SubtitleLine } from '../models/PaymentMethodType';
import { PaymentMethodIds, titlePercent } from '../summary/paymentSummary';

/** The checkout's credit line as far as the options show it. */
export interface CreditState {
  /** The credit figures have not been read yet. */
  loading: boolean;
  /** The remote flag offers buying on credit. */
  enabled: boolean;
  /** The amount with its charge fits the limit (and the lender account is active). */
  allowed: boolean;
  lenderActive: boolean;
  repaymentPeriod: number;
  /** A fraction. */
  interestRate: number;
  limit: number;
  /** The credit figures could not be read: the option says so and cannot be chosen. */
  failed?: boolean;
}

export const INITIAL_CREDIT: CreditState = {
  loading: true,
  enabled: true,
  allowed: true,
  lenderActive: false,
  repaymentPeriod: 0,
  interestRate: 0,
  limit: 0,
};

/** The basket's terms the options name. */
export interface MethodTerms {
  /** Per cent; a share that is not whole still builds the options. */
  prepaidDiscPercentage: number;
  codCharges: number;
  minCODOrderValue: number;
}

/** The terms of the first basket's "additionals"; null when a charge or threshold is missing. */
export function readMethodTerms(basket: JsonMap): MethodTerms | null {
  const additionals = basket['additionals'];
  if (!isJsonMap(additionals)) return null;
  if (!('codCharges' in additionals) || !('minCODOrderValue' in additionals)) return null;
  try {
    return {
      prepaidDiscPercentage: readPrice(additionals, 'prepaidDiscPercentage'),
      codCharges: readPrice(additionals, 'codCharges'),
      minCODOrderValue: readPrice(additionals, 'minCODOrderValue'),
    };
  } catch {
    return null;
  }
}

/**
 * Whether credit may be chosen for this amount: never with an inactive lender account; while the
 * wallet is on the earlier answer stands; otherwise the amount with its charge must fit the limit.
 */
export function preCreditChecks(credit: CreditState, amount: number, useWallet: boolean): boolean {
  if (!credit.lenderActive) return false;
  if (useWallet) return credit.allowed;
  const withCharge = amount + amount * credit.interestRate;
  // A figure that is not a number does not refuse.
  return Number.isNaN(withCharge) || Number.isNaN(credit.limit) || withCharge <= credit.limit;
}

/** A percentage as its text: whole ones without decimals, others as they are. */
function percentText(value: number): number {
  return Number.isInteger(value) ? value : Math.round(value * 100) / 100;
}

/** The payment methods, in their order: online, cash on delivery, then credit when offered. */
export function generatePaymentTypes(
  s: S,
  terms: MethodTerms,
  productTotal: number,
  credit: CreditState,
): PaymentMethodType[] {
  const online: PaymentMethodType = {
    id: PaymentMethodIds.online,
    icon: 'assets/icons/ic_master_card.png',
    title: s.checkout_online,
    subtitle:
      terms.prepaidDiscPercentage >= 1
        ? [
            {
              text: s.checkout_percent_off(percentText(terms.prepaidDiscPercentage)),
              tone: 'positive',
            },
          ]
        : [],
    isDisabled: false,
  };
  const cash: PaymentMethodType = {
    id: PaymentMethodIds.cash,
    icon: 'assets/icons/ic_cash_payment.png',
    title: s.checkout_cod,
    subtitle:
      productTotal < terms.minCODOrderValue
        ? [{ text: s.rs_25_extra(terms.codCharges, terms.minCODOrderValue), tone: 'grey' }]
        : [],
    isDisabled: false,
  };
  if (!credit.enabled) return [online, cash];
  const subtitle: SubtitleLine[] = [];
  if (credit.failed) {
    subtitle.push({ text: s.something_went_wrong_error, tone: 'negative' });
  } else if (!credit.loading) {
    subtitle.push({
      text: credit.lenderActive ? s.credit_balance(credit.limit.toFixed(2)) : s.credit_inactive,
      tone: credit.allowed ? 'positive' : 'negative',
    });
    if (credit.lenderActive) {
      subtitle.push({
        text: s.credit_charge_period_days(
          titlePercent(credit.interestRate),
          credit.repaymentPeriod,
        ),
        tone: 'grey',
      });
    }
  }
  return [
    online,
    cash,
    {
      id: PaymentMethodIds.credit,
      icon: 'assets/icons/ic_credit_payment.png',
      title: s.buy_on_credit,
      subtitle,
      // Not before the credit figures allow it.
      isDisabled: credit.loading || credit.failed === true || !credit.allowed,
    },
  ];
}
