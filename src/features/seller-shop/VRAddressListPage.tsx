/*
 * Reads the retailer's addresses and the stored default, and opens the shop form for one of them
 * or for none. A single effect does the reading; closing the form raises `round`, which runs it
 * again. `selected` drives both the radio buttons and the address that CREATE SHOP hands to the
 * form, and it follows what the view model has stored. With nothing selected, CREATE SHOP opens
 * the empty form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AddressModel } from '@/api/models/AddressModel';
import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { AppRadio, RadioGroup } from '@/ui/components/AppRadio';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { VRAddressManipulationModelBottomSheet } from './VRAddressManipulationModelBottomSheet';
import { VRAddressViewModel } from './VRAddressViewModel';
import { AppIconButton } from '@/ui/components/AppIconButton';
import { AppPressable } from '@/ui/components/AppPressable';
import { ownedName } from '@/ui/components/ownedName';

/** Newest first. */
function byIdDescending(addresses: readonly AddressModel[]): AddressModel[] {
  // Sorts a copy, because `sort` works in place and would reorder the caller's list. Ids 3, 9, 5
  // come out as 9, 5, 3.
  return [...addresses].sort((a, b) => b.id - a.id);
}

/**
 * The state of the latest finished read. 'waiting' is only the starting value: reading again after
 * a closed sheet does not return to it, so the list stays on screen meanwhile.
 */
type Load = 'waiting' | 'done' | 'failed';

/**
 * Where shop creation starts: the retailer's addresses with the default one chosen, a new shop
 * from an empty form, or CREATE SHOP from the chosen address.
 */
export function VRAddressListPage() {
  const s = useS();
  const theme = useAppTheme();
  const viewModel = useProvided(VRAddressViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const [addresses, setAddresses] = useState<AddressModel[]>([]);
  const [load, setLoad] = useState<Load>('waiting');
  const [selected, setSelected] = useState<AddressModel | null>(null);
  // Each closed sheet may have added an address: the list is read again.
  const [round, setRound] = useState(0);
  // Without this flag a retailer who closes the empty form without adding an address would get it
  // again at once, since closing reads the list again and finds it empty. A ref, because changing
  // it needs no new render.
  const openedEmpty = useRef(false);
  // For work that may finish after the page is gone: a sheet being closed or a default being
  // stored.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Kept stable with `useCallback` because the reading effect depends on it; a new function on
  // each render would start a new read on each render.
  const openSheet = useCallback(
    (address: AddressModel | null) => {
      // Covers every way to the empty form: the add button, the automatic opening and CREATE SHOP
      // with nothing selected. The sheet does not wait for the event, and a failure to send it is
      // only logged.
      if (address === null) {
        void SharedPrefs.getUserType()
          .then((userType) =>
            analytics.sendEvent(new AnalyticsEvent('add_address_add_new_address', { userType })),
          )
          .catch((error: unknown) => devLog(`add_address_add_new_address: ${String(error)}`));
      }
      void VRAddressManipulationModelBottomSheet.show(address).then(() => {
        if (alive.current) setRound((n) => n + 1);
      });
    },
    [analytics],
  );

  useEffect(() => {
    // Belongs to one run of the effect, unlike `alive`. When `round` changes while a read is under
    // way, the older read finds its own flag false and drops its result, so it cannot overwrite
    // the newer list.
    let current = true;
    void (async () => {
      try {
        const list = byIdDescending(await viewModel.getAllAddresses());
        if (!current) return;
        setAddresses(list);
        // The list is shown before the default address is known; the radio button is set once that
        // second read ends.
        setLoad('done');
        // A default that cannot be read is treated like one that was never stored, so it does not
        // turn a good list into a failed load.
        const stored = await viewModel.getDefaultAddress().catch(() => null);
        if (!current) return;
        // Without a stored default the first address, the one with the highest id, becomes the
        // default. It is selected on screen before it is stored, and stays selected if storing
        // fails. An empty list leaves the selection null.
        if (stored === null && list.length > 0) {
          setSelected(list[0]);
          viewModel
            .setDefaultAddress(list[0])
            .catch((error: unknown) => devLog(`Default address not stored: ${String(error)}`));
        } else setSelected(stored);
        // A retailer without addresses starts with the empty form, once.
        if (list.length === 0 && !openedEmpty.current) {
          openedEmpty.current = true;
          // Put off to the next frame, so the sheet is not opened in the middle of this run's
          // state changes.
          requestAnimationFrame(() => openSheet(null));
        }
      } catch (error) {
        devLog(`Shop addresses not read: ${failureText(error)}`);
        // A read that was replaced is still logged, but it may not change the state of the newer
        // one.
        if (current) setLoad('failed');
      }
    })();
    // Runs before the next read as well as when the page goes away.
    return () => {
      current = false;
    };
  }, [viewModel, round, openSheet]);

  // The radio button moves only after the address was stored and read back, so it shows what is
  // really kept. If either step fails, the old selection stays.
  const choose = async (address: AddressModel) => {
    try {
      await viewModel.setDefaultAddress(address);
      const stored = await viewModel.getDefaultAddress();
      if (alive.current) setSelected(stored);
    } catch (error) {
      devLog(`Default address not stored: ${String(error)}`);
    }
  };

  let body;
  // The progress circle and the blank page appear only while there are no addresses to show. If a
  // later read fails, the list from the earlier one stays usable.
  if (load === 'waiting' && addresses.length === 0) body = <CenterProgress />;
  else if (load === 'failed' && addresses.length === 0) body = <View style={styles.page} />;
  else {
    // A row is marked by comparing ids, because the stored default need not be the same object as
    // the one in the list. Pressing anywhere on a row chooses it, but the row itself is hidden
    // from accessibility and focus, which leaves the radio button and the pencil as its controls.
    body = (
      <View style={styles.page}>
        <Button
          mode="text"
          icon="plus-box-outline"
          style={styles.add}
          onPress={() => openSheet(null)}
          testID="shop-add-new"
        >
          {s.add_a_new_shop}
        </Button>
        <RadioGroup label={s.account_my_addresses} style={styles.list}>
          <FlatList
            style={styles.list}
            data={addresses}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => (
              <View style={styles.item} testID={`shop-address-${item.id}`}>
                <AppPressable
                  style={styles.itemRow}
                  onPress={() => void choose(item)}
                  accessible={false}
                  focusable={false}
                >
                  <AppRadio
                    checked={selected?.id === item.id}
                    label={item.name}
                    onChoose={() => void choose(item)}
                    testID={`shop-address-radio-${item.id}`}
                  />
                  <View style={styles.itemTexts}>
                    <Text style={AppStyles.heading2Bold(theme)}>{item.name}</Text>
                    <Text style={[AppStyles.bodyTextGreyMedium(theme), styles.line]}>
                      {item.contactNo}
                    </Text>
                    <Text style={[AppStyles.bodyTextGreyMedium(theme), styles.line]}>
                      {item.address}
                    </Text>
                  </View>
                  <AppIconButton
                    icon="pencil-outline"
                    label={ownedName(s.edit_address, item.name)}
                    onPress={() => openSheet(item)}
                    testID={`shop-address-edit-${item.id}`}
                  />
                </AppPressable>
              </View>
            )}
          />
        </RadioGroup>
        <Button
          mode="contained"
          style={styles.create}
          onPress={() => openSheet(selected)}
          testID="shop-create-from-address"
        >
          {s.create_shop}
        </Button>
      </View>
    );
  }

  return <SecondaryTemplate title={s.account_my_addresses} body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  add: { alignSelf: 'flex-start', marginHorizontal: 8, marginTop: 8 },
  item: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rnColor(0xffc4ccd4),
  },
  list: { flex: 1 },
  itemRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  itemTexts: { flex: 1 },
  line: { marginTop: 6 },
  create: { margin: 16 },
});
