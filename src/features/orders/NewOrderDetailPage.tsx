/*
 * Shows one order's detail page around a view model that the page makes for itself. The route
 * gives the order id and the key of a callback, and the model receives both together with its
 * services and a function that opens the cancel sheet. DetailBody turns the model's state into a
 * spinner, the order or an error with a retry, and lays a snackbar over it. DetailAppBar needs no
 * model, so it can be used apart from this page.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Button, Snackbar, Text } from 'react-native-paper';

import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { SvgImage } from '@/ui/components/SvgImage';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { OrderCancelBottomSheet } from './OrderCancelBottomSheet';
import { detailStyles } from './OrderDetailCards';
import { OrderDetailViewModel, type OnOrderCancelled } from './OrderDetailViewModel';
import { OrdersRepository } from './OrdersRepository';
import { OrderView } from './OrderView';
import { handedOff } from './routeHandoff';

/**
 * The callback itself does not travel in the params: `visit` is only the key `handedOff` looks it
 * up by, which keeps the params plain data.
 */
export interface NewOrderDetailParams {
  orderId: number;
  /** The key of the list's cancellation callback. */
  visit?: string;
}

/**
 * Takes the place of a callback that was not handed over, so the model is given a function either
 * way.
 */
const noop: OnOrderCancelled = () => {};

/** One order of the newer list: amounts, the two delivery groups, tracking and cancelling. */
export function NewOrderDetailPage() {
  const params = useRoute().params as NewOrderDetailParams | undefined;
  // Without params the id falls back to 0. The model keeps the id of the first render, as a
  // `useState` initializer does not run again.
  const orderId = params?.orderId ?? 0;
  const analytics = useProvided(IAnalyticsServiceToken);
  const repository = useProvided(OrdersRepository);
  // The page's own model, for as long as the page is shown; it loads once the page is.
  const [viewModel] = useState(
    () =>
      new OrderDetailViewModel(
        analytics,
        repository,
        ConfigCatUtil.instance,
        (id, reasons, callbacks, subject) =>
          OrderCancelBottomSheet.show(id, reasons, callbacks, subject).closed,
        handedOff<OnOrderCancelled>(params?.visit) ?? noop,
        orderId,
      ),
  );
  // React takes what `open` returns as the effect's cleanup, so it must return a function or
  // nothing, not a promise.
  useEffect(() => viewModel.open(), [viewModel]);
  return (
    <View style={styles.page} testID="NewOrderDetailPage">
      <DetailAppBar orderId={orderId} onContactUs={() => viewModel.navigateContactUs()} />
      <DetailBody viewModel={viewModel} />
    </View>
  );
}

/** The order pages' bar: back with the order's number, and Contact us. */
export function DetailAppBar({
  orderId,
  onContactUs = () => void NavigationManager.push('ContactUsScreen'),
}: {
  orderId: number;
  onContactUs?: () => void;
}) {
  const s = useS();
  return (
    <Appbar.Header style={styles.appBar} elevated={false}>
      <Pressable
        style={styles.titleRow}
        onPress={() => NavigationManager.pop()}
        accessibilityRole="button"
        testID="order-detail-back"
      >
        <SvgImage
          path="assets/icons/ic_back_arrow.svg"
          width={24}
          height={24}
          color={AppPalette.mainText}
        />
        <Text style={styles.title}>{`${s.order_id}${orderId}`}</Text>
      </Pressable>
      <Button mode="text" onPress={onContactUs} testID="order-detail-contact-us">
        {s.contact_us}
      </Button>
    </Appbar.Header>
  );
}

function DetailBody({ viewModel }: { viewModel: OrderDetailViewModel }) {
  const vm = useNotifier(viewModel);
  let body: ReactNode;
  // A running cancellation is busy too, but it falls through to the next branch so the order stays
  // on screen. An error message outranks an order that is already loaded.
  if (vm.busy && !vm.isCancelling) body = <CenterProgress />;
  else if (vm.order && vm.errorMessage === null) body = <OrderView vm={vm} />;
  else {
    // Having neither an order nor an error also ends here, with an empty message and the retry.
    body = <CommonErrorWidget message={vm.errorMessage ?? ''} onRetry={() => viewModel.reload()} />;
  }
  // The snackbar sits outside the three-way choice, so it survives a change of body. A progress
  // snack may stay for 60 seconds, any other for 4.
  return (
    <View style={styles.flex}>
      {body}
      <Snackbar
        visible={vm.snack !== null}
        onDismiss={() => vm.hideSnack()}
        duration={vm.snack?.kind === 'progress' ? 60_000 : 4_000}
        style={styles.snack}
        testID="order-detail-snack"
      >
        <View style={styles.snackRow}>
          {vm.snack?.kind === 'progress' ? <CenterSpinner /> : null}
          <Text style={styles.snackText}>{vm.snack?.text ?? ''}</Text>
        </View>
      </Snackbar>
    </View>
  );
}

/**
 * The fixed 24 by 24 box keeps the progress indicator small enough for the snackbar's row.
 */
function CenterSpinner() {
  return (
    <View style={styles.spinner}>
      <CenterProgress />
    </View>
  );
}

/**
 * The shared styles are spread first, so a name defined again here wins; `flex` comes from them.
 */
const styles = {
  ...detailStyles,
  ...StyleSheet.create({
    page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
    appBar: { backgroundColor: rnColor(AppPalette.white) },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
    title: { fontWeight: '700', fontSize: 16, color: rnColor(AppPalette.mainText) },
    snack: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
    snackRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    snackText: { color: rnColor(AppPalette.white), fontSize: 14 },
    spinner: { width: 24, height: 24 },
  }),
};
