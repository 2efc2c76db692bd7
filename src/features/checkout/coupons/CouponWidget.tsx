import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { UserProfileViewModel } from '@/features/account';
import { useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { showToast } from '@/ui/toast/ToastHost';
import { useFailureText } from '@/ui/useFailureText';

import { showClubbingDialog } from './ClubbingDialog';
import {
  applyToastText,
  basketIdOf,
  couponAppliedEvent,
  couponFailedEvent,
  readApplyAnswer,
  totalDiscountOf,
} from './couponAnswers';
import { useFormSubmit } from '@/ui/components/formSubmit';
import { LabelledTextField } from '@/ui/components/LabelledTextField';
import { ownedName } from '@/ui/components/ownedName';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

export interface CouponWidgetProps {
  responseInfo: JsonMap;
  /** The page's `updatePrice`: hands the new coupon total on and closes the sheet. */
  onPriceUpdate: (total: number) => void;
  /** The page's `updateCouponCode`. */
  onCouponCodeUpdate: (name: string) => void;
  appliedCouponNames: readonly string[];
  orderValue: number;
  /** Whether the code names an offered coupon that would replace the applied ones. */
  replacesApplied?: (code: string) => boolean;
}

const MAX_CODE_LENGTH = 30;

/** The code entry at the top of the coupon page: a field and its Apply button. */
export function CouponWidget({
  responseInfo,
  onPriceUpdate,
  onCouponCodeUpdate,
  appliedCouponNames,
  orderValue,
  replacesApplied = () => false,
}: CouponWidgetProps) {
  const s = useS();
  const userModel = useProvided(UserProfileViewModel);
  const analyticsService = useProvided(IAnalyticsServiceToken);
  const { width } = useWindowDimensions();
  const [code, setCode] = useState('');
  // The field checks itself once the user has typed, or pressed Apply.
  const [touched, setTouched] = useState(false);
  const [isApplying, setIsApplying] = useState(false);
  const failureText = useFailureText();
  const invalid = touched && code.trim() === '';

  const onChangeText = (text: string) => {
    setCode(text.slice(0, MAX_CODE_LENGTH));
    setTouched(true);
  };

  const apply = async () => {
    if (isApplying) return;
    setTouched(true);
    if (code.trim() === '') return;
    if (replacesApplied(code)) showClubbingDialog(code, () => void send(true));
    else await send(false);
  };

  /** `confirmed`: sent from the confirmation, which closes once the code applies. */
  const send = async (confirmed: boolean) => {
    setIsApplying(true);
    let answer: JsonMap;
    try {
      // Sent exactly as typed: the server decides what the code means.
      answer = await userModel.applyCoupon(code, basketIdOf(responseInfo));
    } catch {
      showToast(failureText(s.something_went_wrong_error), { error: true });
      return;
    } finally {
      setIsApplying(false);
    }
    const outcome = readApplyAnswer(answer);
    // No answer to read (the request failed): the code stays for another try.
    if (!outcome) {
      showToast(failureText(s.something_went_wrong_error), { error: true });
      return;
    }
    const toast = applyToastText(outcome, code, appliedCouponNames);
    if (toast !== null) showToast(toast);
    if (outcome.applicable) {
      if (confirmed) DialogsManager.dismiss();
      if (!outcome.hasDiscount) return;
      onPriceUpdate(totalDiscountOf(outcome));
      onCouponCodeUpdate(code);
      void analyticsService.sendEvent(couponAppliedEvent(code, outcome, orderValue));
    } else {
      // A refused code changes nothing applied; the sheet stays open with the code to correct.
      void analyticsService.sendEvent(couponFailedEvent(code, outcome));
    }
  };

  // Apply and Enter in the field: one request at a time.
  const onSubmit = useFormSubmit(apply);

  return (
    <View style={styles.row}>
      <View style={{ width: width * 0.55 }}>
        <LabelledTextField
          testID="coupon-code-field"
          dense
          label={s.coupon_code}
          value={code}
          onChangeText={onChangeText}
          maxLength={MAX_CODE_LENGTH}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          errorText={invalid ? s.required_field : null}
          errorTestID="coupon-code-error"
          onSubmit={onSubmit}
          submitKey="done"
        />
      </View>
      <Button
        testID="coupon-code-apply"
        mode="contained"
        style={styles.button}
        buttonColor={rnColor(AppPalette.brandBlue)}
        // Beside the offered coupons' own Apply: this one applies the typed code.
        accessibilityLabel={ownedName(s.txt_apply, s.coupon_code)}
        onPress={onSubmit}
      >
        {isApplying ? (
          <ProgressIndicator size={16} color={rnColor(AppPalette.white)} testID="coupon-applying" />
        ) : (
          s.txt_apply
        )}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  button: { flex: 1, marginTop: 6, borderRadius: 4 },
});
