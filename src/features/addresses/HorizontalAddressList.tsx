/*
 * Shows the loaded delivery addresses as a horizontal row of cards and keeps the chosen one in the
 * preference store. On mount one effect reads the stored id while another fetches the list; a
 * third waits for a finished load and then scrolls to the matching card. Tapping a card makes it
 * the default, stores it and only then tells the parent. Editing works on a copy in a sheet, and a
 * confirmed save bumps a counter that makes the fetch run again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { AppConsumer } from '@/ui/templates/AppConsumer';

import { AddressDataWidget, CARD_GAP, CARD_WIDTH } from './AddressDataWidget';
import { AddressLoadError } from './AddressLoadError';
import { AddressManipulationModelBottomSheet } from './AddressManipulationPage';
import { AddressViewModel } from './AddressViewModel';

/** How long after a load the strip scrolls to the chosen card. */
export const SCROLL_DELAY_MS = 500;

/** Where the row scrolls to show the card at `index`: a card's full pitch, width and gap. */
export function offsetOfCard(index: number): number {
  // The row's left padding is one CARD_GAP, so this offset leaves that gap visible before the
  // card. Index 0 gives 0, and index 2 gives two widths plus two gaps.
  return index * (CARD_WIDTH + CARD_GAP);
}

export interface HorizontalAddressListProps {
  onAddressSelected: (address: AddressModel) => void;
  /** The checkout: only the chosen address, read-only. */
  showOnlySelected: boolean;
}

/**
 * 'loading' and 'error' take the row's place only while no addresses are held; after a first load
 * the old cards stay up through both.
 */
type Load = 'loading' | 'loaded' | 'error';

/** The strip of delivery-address cards at the top of the cart and the checkout. */
export function HorizontalAddressList({
  onAddressSelected,
  showOnlySelected,
}: HorizontalAddressListProps) {
  const s = useS();
  const viewModel = useProvided(AddressViewModel);
  // 0 stands until the stored id has been read. Each change runs the scroll effect again, so it
  // does not matter whether the id or the list arrives first.
  const [selectedAddressId, setSelectedAddressId] = useState(0);
  const [addresses, setAddresses] = useState<AddressModel[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  // Only the change matters, not the number: it is a dependency of the load effect, which
  // therefore fetches again.
  const [reloads, setReloads] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const alive = useRef(true);
  // `select` awaits several steps before it looks up the card, and its closure would still hold
  // the list of the render it came from. The ref gives it the newest list.
  const addressesRef = useRef(addresses);
  useEffect(() => {
    addressesRef.current = addresses;
  }, [addresses]);
  const reload = () => {
    // The addresses are left in place, so a reload after an edit does not swap the cards for the
    // progress view.
    setLoad('loading');
    setReloads((n) => n + 1);
  };

  const _animateToIndex = useCallback((index: number) => {
    scroll.current?.scrollTo({ x: offsetOfCard(index), animated: true });
  }, []);

  // Once: the chosen id, and the delivery location the payment summary reads.
  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        const store = await PreferenceStore.load();
        // The store may finish loading after the strip has gone; then neither the state nor the
        // delivery location is touched.
        if (!alive.current) return;
        setSelectedAddressId(store.read(PrefKeys.addressID));
        const stored = store.read(PrefKeys.defaultAddress);
        // With no default address stored, the delivery location keeps whatever it held.
        if (stored !== null) await store.write(PrefKeys.deliveryLocation, stored);
      } catch (error) {
        devLog(`The address strip's set-up failed: ${String(error)}`);
      }
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  // Loads on mount, after a saved edit, on Retry and when the language changes (s).
  useEffect(() => {
    // Belongs to this run alone, unlike `alive`: when a newer load starts, the cleanup clears it
    // and a late answer of the older one cannot overwrite the newer list.
    let current = true;
    viewModel.getAllAddresses().then(
      (list) => {
        if (!current) return;
        setAddresses(list);
        setLoad('loaded');
      },
      (error: unknown) => {
        devLog(`The address strip could not load: ${String(error)}`);
        if (current) setLoad('error');
      },
    );
    return () => {
      current = false;
    };
  }, [viewModel, reloads, s]);

  // Half a second after each load, the chosen card comes into view.
  useEffect(() => {
    if (load !== 'loaded') return;
    // findIndex gives -1 when no address has the chosen id, and the maximum turns that into 0, the
    // start of the row.
    const index = Math.max(
      0,
      addresses.findIndex((a) => a.id === selectedAddressId),
    );
    const timer = setTimeout(() => _animateToIndex(index), SCROLL_DELAY_MS);
    // A change within the delay cancels the pending scroll, so only the latest index is scrolled
    // to.
    return () => clearTimeout(timer);
  }, [load, addresses, selectedAddressId, _animateToIndex]);

  const select = async (address: AddressModel) => {
    // The highlight moves at once, ahead of the awaited steps. The parent is told only when the
    // default and both preferences have been written; a failure on the way is logged and ends
    // here.
    setSelectedAddressId(address.id);
    try {
      await viewModel.setDefaultAddress(address);
      const store = await PreferenceStore.load();
      await store.write(PrefKeys.addressID, address.id);
      await store.write(PrefKeys.deliveryLocation, JSON.stringify(address.toJson()));
    } catch (error) {
      devLog(`Choosing the delivery address failed: ${String(error)}`);
      return;
    }
    onAddressSelected(address);
    // indexOf compares objects, not ids. An address object that is not in the current list gives
    // -1, which scrolls to the start.
    _animateToIndex(Math.max(0, addressesRef.current.indexOf(address)));
  };

  const edit = async (address: AddressModel) => {
    // The form writes what is typed into the address it edits; the cards show what was saved.
    const edited = AddressModel.fromJson(address.toJson());
    const saved = await AddressManipulationModelBottomSheet.show({
      address: edited,
      isServicableCheckRequired: true,
    });
    // Anything but true means nothing was saved, so there is no reload and the parent hears
    // nothing.
    if (saved !== true || !alive.current) return;
    reload();
    // The parent gets the edited copy, because the list still holds the old texts until the reload
    // answers.
    onAddressSelected(edited);
  };

  // When no address has the chosen id, the read-only form shows an empty row.
  const cards = showOnlySelected ? addresses.filter((a) => a.id === selectedAddressId) : addresses;

  const content = () => {
    if (load === 'error' && addresses.length === 0) {
      return <AddressLoadError onRetry={reload} />;
    }
    if (load === 'loading' && addresses.length === 0) return <CenterProgress />;
    return (
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="address-strip"
      >
        {cards.map((address) => (
          <AddressDataWidget
            key={address.id}
            address={address}
            isEditable={!showOnlySelected}
            selectedAddressId={selectedAddressId}
            onTap={(a) => void select(a)}
            onEdit={(a) => void edit(a)}
          />
        ))}
      </ScrollView>
    );
  };

  return (
    <View style={styles.strip}>
      <AppConsumer viewModel={viewModel} builder={content} />
    </View>
  );
}

/**
 * The row's `gap` has to stay CARD_GAP, since offsetOfCard counts it in the pitch; another value
 * would make the scroll drift further with each card.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', marginTop: 16 },
  row: { paddingHorizontal: CARD_GAP, gap: CARD_GAP },
});
