/*
 * Shows the stored addresses as a radio list with one marked as the default, and lets the user
 * add, edit, delete or hand one back. A counter drives the loading: a chosen radio, a deletion, a
 * saved form and Retry raise it, and one effect then fetches the list, shows it, and afterwards
 * reads the stored default. That effect drops the results of a superseded run, while the handlers
 * check a mounted flag before they set state after a wait. Done closes the page with the selected
 * address, either directly or after a pincode check.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, ThemeProvider } from 'react-native-paper';

import { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { UserProfileViewModel } from '@/features/account';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { RadioGroup } from '@/ui/components/AppRadio';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { PinCodeAlertDialog } from '@/ui/dialogs/PinCodeAlertDialog';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { showToast } from '@/ui/toast/ToastHost';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { ThemeManager } from '@/ui/theme/ThemeManager';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { addressFailureText } from './addressFormRules';
import { AddressManipulationModelBottomSheet } from './AddressManipulationPage';
import { sendAddressEvent } from './addressEvents';
import { isPincodeServicable } from './addressRules';
import { AddressViewModel } from './AddressViewModel';
import { AddressLoadError } from './AddressLoadError';
import { AddressRow, confirmDelete } from './addressListParts';

/**
 * Both entries are optional, and the route may also be opened with no params at all.
 */
export interface AddressListPageParams {
  /** The page-view event's parameters. */
  params?: Record<string, string>;
  /**
   * Makes Done check the pincode before it closes the page, and is handed on to the add and edit
   * form. Left out, it counts as false.
   */
  isServicableCheckRequired?: boolean;
}

/** The route "AddressListPage"; it closes with the chosen address after Done. */
export function AddressListPageRoute() {
  // A route pushed without params has undefined here, which could not be spread into props below.
  const params = (useRoute().params ?? {}) as AddressListPageParams;
  // State keeps the params of the first render, so later changes to the route's params do not
  // reach the open page.
  const [props] = useState(() => params);
  return <AddressListPage {...props} />;
}

/** Highest id first. */
const sorted = (list: readonly AddressModel[]) => [...list].sort((a, b) => b.id - a.id);

/**
 * Holds no rows: those live in their own state, so a reload or a failed load can leave the earlier
 * list on screen.
 */
type Load = { status: 'loading' } | { status: 'loaded' } | { status: 'error' };

/**
 * The address book: the addresses with the default one chosen, edit and delete on each, a new
 * address, and Done, which hands the chosen address back (after the serviceability check when
 * asked for).
 */
export function AddressListPage({
  params,
  isServicableCheckRequired = false,
}: AddressListPageParams) {
  const s = useS();
  const theme = useAppTheme();
  const viewModel = useProvided(AddressViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const profile = useProvided(UserProfileViewModel);
  // The last list that loaded, still shown while the next load runs.
  const [addresses, setAddresses] = useState<AddressModel[]>([]);
  // Null until a load has read the default, and Done does nothing while it is null.
  const [selectedAddress, setSelectedAddress] = useState<AddressModel | null>(null);
  const [deletingAddress, setDeletingAddress] = useState<AddressModel | null>(null);
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  // Each explicit trigger (opening, a radio, a deletion, a saved form, Retry) loads once.
  const [reloads, setReloads] = useState(0);
  // The empty dependency list keeps this function the same on every render. The load effect
  // depends on it through _openAddressManipulationPage, so a new function per render would start a
  // load, set state, render and load again without end.
  const reload = useCallback(() => {
    setLoad({ status: 'loading' });
    setReloads((n) => n + 1);
  }, []);
  const alive = useRef(true);
  // Gives a handler the selection as it stands after a wait; the state variable in its closure
  // would still be that of the render it was created in.
  const selectedRef = useRef(selectedAddress);
  useEffect(() => {
    selectedRef.current = selectedAddress;
  }, [selectedAddress]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode in development runs
    // setup, cleanup and setup on mount. Without this line the flag would stay false there and the
    // handlers would stop early.
    alive.current = true;
    void analytics.sendEvent(new AnalyticsEvent('viewed_address', params ?? null));
    return () => {
      alive.current = false;
    };
    // The viewed event once per opening: new route params are not a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _openAddressManipulationPage = useCallback(
    async (address?: AddressModel) => {
      // The form that opens by itself for an empty book also comes without an address, so it sends
      // this event too.
      if (!address) sendAddressEvent(analytics, 'add_address_add_new_address');
      const saved = await AddressManipulationModelBottomSheet.show({
        // The form writes what is typed into the address it edits; the rows show what was saved.
        address: address ? AddressModel.fromJson(address.toJson()) : undefined,
        isServicableCheckRequired,
      });
      // A dismissed form resolves to undefined, so nothing is fetched again when nothing was
      // saved.
      if (saved === true && alive.current) reload();
    },
    [analytics, isServicableCheckRequired, reload],
  );

  useEffect(() => {
    // Belongs to one run of the effect. When a newer load starts or the page goes away the cleanup
    // clears it, so a slow older answer cannot overwrite a newer one.
    let current = true;
    void (async () => {
      let list: AddressModel[];
      try {
        list = sorted(await viewModel.getAllAddresses());
      } catch (error) {
        devLog(`The address book could not load: ${String(error)}`);
        // The addresses are left as they are: the error view replaces an empty list, while rows
        // from an earlier load stay visible.
        if (current) setLoad({ status: 'error' });
        return;
      }
      if (!current) return;
      // The rows appear before the default is read; on the first load no radio is marked until
      // that second read is done.
      setAddresses(list);
      setLoad({ status: 'loaded' });
      // The empty book opens the form once for this load.
      if (list.length === 0) void _openAddressManipulationPage();
      // A default that cannot be read is treated like one that was never stored.
      const stored = await viewModel.getDefaultAddress().catch(() => null);
      if (!current) return;
      // With rows but no default, the first row becomes the default. The list is sorted by falling
      // id, so ids 101, 103 and 102 give 103. The selection shows at once; storing it runs
      // alongside, and a failure there is just logged.
      if (stored === null && list.length > 0) {
        setSelectedAddress(list[0]);
        viewModel.setDefaultAddress(list[0]).catch((error: unknown) => devLog(String(error)));
      } else {
        // Also reached with an empty list and no default, where the null clears the selection.
        setSelectedAddress(stored);
      }
    })();
    return () => {
      current = false;
    };
    // A locale change (s) loads again too.
  }, [reloads, s, viewModel, _openAddressManipulationPage]);

  // The radio moves after the default has been stored and read back, so the mark follows what is
  // stored. If either step fails, the earlier selection stays and a toast says so.
  const choose = async (address: AddressModel) => {
    try {
      await viewModel.setDefaultAddress(address);
      const stored = await viewModel.getDefaultAddress();
      if (!alive.current) return;
      setSelectedAddress(stored);
      reload();
    } catch (error) {
      devLog(`Storing the default address failed: ${String(error)}`);
      showToast(S.current.something_went_wrong_error);
    }
  };

  const _deleteAddress = async (address: AddressModel) => {
    if (await confirmDelete(address.name)) await runDelete(address);
  };

  // Success and failure share the steps after the request and differ in the toast text. Both end
  // with a reload, which fetches the list again instead of trusting the local one.
  const runDelete = async (address: AddressModel) => {
    setDeletingAddress(address);
    let message = S.current.address_deleted;
    try {
      await viewModel.deleteAddress(address.id);
    } catch (error) {
      message = addressFailureText(error);
    }
    showToast(message);
    // The toast comes before this check, so the outcome is reported even when the page was left
    // during the request.
    if (!alive.current) return;
    if (selectedRef.current?.id === address.id) {
      setAddresses((list) => list.filter((a) => a.id !== address.id));
    }
    setDeletingAddress(null);
    reload();
  };

  // Continue in the pincode dialog. Failing to store the default or to move the profile's pincode
  // is logged and does not stop the way to MainScreen; the profile update is not waited for.
  const _onPinCodeContinue = async (address: AddressModel) => {
    try {
      await viewModel.setDefaultAddress(address);
    } catch (error) {
      devLog(`Storing the default address failed: ${String(error)}`);
    }
    profile.updateUserPincode(address.pinCode).catch((error: unknown) => devLog(String(error)));
    void NavigationManager.pushClearBack('MainScreen');
    devLog('Continue ButtonTapped');
  };

  const _onPinCodeAddNewAddress = () => devLog('Add New Address Button Tapped');

  const done = async () => {
    // This is the selection at the time of the tap. A radio chosen while the check runs does not
    // change which address is checked and handed back.
    const chosen = selectedAddress;
    if (chosen === null) return;
    if (!isServicableCheckRequired) {
      NavigationManager.popWithReturn(chosen);
      return;
    }
    let servicable: boolean;
    try {
      servicable = isPincodeServicable(await profile.fetchGtmServiceablePinCode(chosen.pinCode));
    } catch (error) {
      // A check that could not be made decides nothing: said, and the owner stays to try again.
      devLog(`The pincode check failed: ${String(error)}`);
      if (alive.current) showToast(S.current.something_went_wrong_error);
      return;
    }
    // Leaving the page during the check drops its outcome: neither the closing with a result nor
    // the dialog follows.
    if (!alive.current) return;
    if (servicable) NavigationManager.popWithReturn(chosen);
    else
      void PinCodeAlertDialog.show(
        () => _onPinCodeContinue(chosen),
        _onPinCodeAddNewAddress,
        false,
      );
  };

  // The error view and the spinner need an empty list. With three rows loaded, a reload changes
  // nothing visible until the new list arrives. A loaded but empty book gives a blank area, over
  // which the load effect opens the form.
  const list = () => {
    if (load.status === 'error' && addresses.length === 0) {
      return <AddressLoadError onRetry={reload} />;
    }
    if (load.status === 'loading' && addresses.length === 0) return <CenterProgress />;
    return (
      <ScrollView contentContainerStyle={styles.rows} testID="address-list">
        <RadioGroup label={s.account_my_addresses}>
          {addresses.map((address) => (
            <AddressRow
              key={address.id}
              address={address}
              selected={selectedAddress?.id === address.id}
              deleting={deletingAddress?.id === address.id}
              onChoose={() => void choose(address)}
              onEdit={() => void _openAddressManipulationPage(address)}
              onDelete={() => void _deleteAddress(address)}
            />
          ))}
        </RadioGroup>
      </ScrollView>
    );
  };

  return (
    <ThemeProvider theme={ThemeManager.getAppTheme2(theme)}>
      <MainTemplate
        title={s.account_my_addresses}
        body={
          <AppConsumer
            viewModel={viewModel}
            builder={() => (
              <View style={styles.body} testID="address-list-page">
                <Button
                  mode="text"
                  icon={({ color, size }) => (
                    <MaterialIcons name="add-box" color={color} size={size} />
                  )}
                  style={styles.add}
                  onPress={() => void _openAddressManipulationPage()}
                  testID="address-add"
                >
                  {s.add_a_new_address}
                </Button>
                <View style={styles.listArea}>{list()}</View>
                <Button
                  mode="contained"
                  style={styles.done}
                  onPress={() => void done()}
                  testID="address-done"
                >
                  {s.done}
                </Button>
              </View>
            )}
          />
        }
      />
    </ThemeProvider>
  );
}

/**
 * The list area takes the height left between the two buttons, so the rows scroll while Done stays
 * at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  add: { alignSelf: 'flex-start', marginHorizontal: 8, marginTop: 8 },
  listArea: { flex: 1 },
  rows: { padding: 16, gap: 12 },
  done: { margin: 16 },
});
