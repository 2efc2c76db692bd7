import { useCallback, useEffect, useState } from 'react';

import { KycDocumentModel } from '@/api/models/KycDocumentModel';
import type { UserModel } from '@/api/models/UserModel';
import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { parseRealText } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { EditProfileViewModel } from '@/features/account';
import { KycDocumentViewModel } from '@/features/kyc';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';

import { CheckoutViewModel } from './CheckoutViewModel';
import { INITIAL_CREDIT, type CreditState } from './paymentMethods';
import {
  ALL_SETUP_READS,
  NO_FAILED_READS,
  ORDER_READS,
  without,
  type SetupRead,
  type WalletRead,
} from './setupReads';

/**
 * The checkout's set-up reads besides the basket: the wallet, the profile, the KYC document and
 * the credit figures, with what failed and the read again of it.
 */
export function useSetupReads() {
  const session = useProvided(IUserSessionHolderToken);
  const profileViewModel = useProvided(EditProfileViewModel);
  const kycViewModel = useProvided(KycDocumentViewModel);
  const checkoutViewModel = useProvided(CheckoutViewModel);
  // Null until the wallet is read.
  const [walletShown, setWalletShown] = useState<WalletRead | null>(null);
  const [user, setUser] = useState<UserModel | null>(null);
  const [kycDocument, setKycDocument] = useState<KycDocumentModel | null>(null);
  const [credit, setCredit] = useState<CreditState>(INITIAL_CREDIT);

  const readWallet = useCallback(async (): Promise<WalletRead> => {
    const page = await profileViewModel.getWalletTransactions(1);
    const balance = parseRealText(String(page.data.balance));
    if (!Number.isFinite(balance)) throw new TypeError('The wallet balance is not a number');
    return { balance, held: page.data.held };
  }, [profileViewModel]);

  // The set-up reads, side by side; Try Again reads again only those that failed, the others
  // keep their values. Results after the page closed are dropped. A read that fails is a
  // failure the page shows, never a default: the last value read stays until a new one comes.
  const [setupRound, setSetupRound] = useState<{ reads: ReadonlySet<SetupRead> }>(() => ({
    reads: ALL_SETUP_READS,
  }));
  const [failedReads, setFailedReads] = useState<ReadonlySet<SetupRead>>(NO_FAILED_READS);
  useEffect(() => {
    let live = true;
    const due = setupRound.reads;
    const settled =
      <T>(name: SetupRead, set: (value: T) => void) =>
      (value: T) => {
        if (!live) return;
        set(value);
        setFailedReads((failed) => without(failed, name));
      };
    const failed = (name: SetupRead) => (error: unknown) => {
      devLog(`Checkout ${name} read failed: ${failureText(error)}`);
      if (live) setFailedReads((reads) => new Set(reads).add(name));
    };
    if (due.has('wallet')) readWallet().then(settled('wallet', setWalletShown), failed('wallet'));
    if (due.has('profile')) {
      profileViewModel.getUserProfile().then(settled('profile', setUser), failed('profile'));
    }
    // No document is an answer too: the order then names none.
    if (due.has('kycDocument')) {
      kycViewModel.getKycDocument().then(
        settled('kycDocument', (document: KycDocumentModel | null) =>
          setKycDocument(document ?? new KycDocumentModel(0, '', '', '', '')),
        ),
        failed('kycDocument'),
      );
    }
    // The credit figures, one after the other.
    const readCredit = async () => {
      const enabled = await ConfigCatUtil.instance.isCreditEnabled().catch(() => false);
      if (!live) return;
      if (!enabled) {
        settled('credit', setCredit)((c: CreditState) => ({ ...c, enabled: false }));
        return;
      }
      const uid = await session.getUserId();
      if (!uid || !live) return;
      checkoutViewModel.flushStatement();
      const limit = await checkoutViewModel.getCreditLimit(uid);
      const interestRate = await checkoutViewModel.getCreditInterestRate(uid);
      const repaymentPeriod = await checkoutViewModel.getCreditRepaymentPeriod(uid);
      const lenderActive = await checkoutViewModel.getLenderAccountStatus(uid);
      settled(
        'credit',
        setCredit,
      )({
        loading: false,
        enabled: true,
        allowed: lenderActive,
        lenderActive,
        repaymentPeriod,
        interestRate,
        limit,
      });
    };
    if (due.has('credit')) {
      readCredit().catch((error: unknown) => {
        failed('credit')(error);
        // The option says it could not be read and cannot be chosen.
        if (live) setCredit((c) => (c.loading ? { ...c, loading: false, failed: true } : c));
      });
    }
    return () => {
      live = false;
    };
  }, [checkoutViewModel, kycViewModel, profileViewModel, readWallet, session, setupRound]);
  const readSetupAgain = useCallback(() => {
    if (failedReads.size === 0) return;
    setSetupRound({ reads: failedReads });
    setFailedReads(NO_FAILED_READS);
  }, [failedReads]);
  const setupFailed = failedReads.size > 0;
  // What the order is made of failed, or is not read yet (the first time, or again after Try
  // Again): no summary, so no order at a wrong total or without them.
  const orderReadsFailed =
    ORDER_READS.some((name) => failedReads.has(name)) ||
    walletShown === null ||
    user === null ||
    kycDocument === null;

  return {
    readWallet,
    walletShown,
    user,
    kycDocument,
    credit,
    setupFailed,
    orderReadsFailed,
    readSetupAgain,
  };
}
