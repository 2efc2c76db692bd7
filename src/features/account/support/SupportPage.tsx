/*
 * Draws the Support tab: two lists of tickets, open and resolved, with a tab strip, empty states
 * and a way to the contact page. SupportPage owns the state; it reads tickets through the view
 * model, splits them on each render and hands the parts down to components that only display them.
 * A read goes to the cache first and then to the network, and a retry starts the pair again by
 * raising a counter. Showing a tab also sends an analytics event with that tab's tickets.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useProvided } from '@/core/providers/ProviderHost';
import { ColorExtension } from '@/core/ColorExtension';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { AppBarCart } from '@/ui/components/AppBarCart';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor, withOpacity } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import type { TicketModel } from '../models/TicketModel';
import { splitTickets, SupportTicketsViewModel } from './SupportTicketsViewModel';

/**
 * These colours are kept as numbers and pass through rnColor before a style uses them; withOpacity
 * takes the number as well, so it has to be applied before rnColor.
 */
const BLUE = 0xff0683f9;
const UNSELECTED = 0xff99a4ae;
const PANEL = 0xfff5f7fa;
const RESOLVED_GREEN = 0xff2bae4f;
const OPEN_AMBER = 0xffe2b42a;

type Tab = 'open' | 'resolved';

/** The tab's event parameters: which tab, and its tickets. */
export function supportClickedParams(tab: Tab, tickets: readonly TicketModel[]) {
  // The keys are computed from AnalyticsEvent constants, so renaming one there changes the event
  // sent. The resolved date is included for open tickets too, with whatever the model holds.
  return {
    [AnalyticsEvent.supportTicketTypeAttr]:
      tab === 'open'
        ? AnalyticsEvent.supportTicketTypeOpenAttr
        : AnalyticsEvent.supportTicketTypeResolvedAttr,
    [AnalyticsEvent.ticketsParamAttr]: tickets.map((ticket) => ({
      [AnalyticsEvent.orderIdAttr]: ticket.orderId,
      [AnalyticsEvent.ticketIdAttr]: ticket.ticketId,
      [AnalyticsEvent.titleSupportAttr]: ticket.title,
      [AnalyticsEvent.ticketCreatedDateAttr]: ticket.dateCreated,
      [AnalyticsEvent.ticketResolvedDateAttr]: ticket.dateResolved,
      [AnalyticsEvent.supportTicketStatusAttr]: ticket.ticketStatus,
    })),
  };
}

/**
 * The Support tab: the retailer's open and resolved tickets and the way to the contact page.
 * Each time it is shown it shows the tickets the client holds, then reads them from the gateway.
 */
export function SupportPage() {
  const s = useS();
  const viewModel = useProvided(SupportTicketsViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  // null means no list has come yet, while an empty array is a loaded list without tickets. The
  // page treats them differently: blank or error for the first, an empty state for the second.
  const [tickets, setTickets] = useState<TicketModel[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Counts retries. Its value is never shown; it is there so that a change reruns the reading
  // effect.
  const [reads, setReads] = useState(0);
  const [tab, setTab] = useState<Tab>('open');

  useEffect(() => {
    // Belongs to this run of the effect alone. Once the page is gone or a newer run has begun it
    // is false, and late answers are dropped instead of overwriting newer state.
    let live = true;
    void (async () => {
      // The two reads run one after the other, so the network's list is set last and wins over the
      // cached one.
      const cached = await viewModel.getSupportTickets('cache-first');
      if (live && cached !== null) setTickets(cached);
      const fresh = await viewModel.getSupportTickets('network-only');
      if (!live) return;
      // A null from the network leaves the cached list on screen. For example, cached with 3
      // tickets and fresh null keeps the 3 and failed stays false; both null sets failed to true.
      if (fresh !== null) setTickets(fresh);
      // Tickets shown from the cache stay; with none at all the page says the read failed.
      setFailed(fresh === null && cached === null);
    })();
    // Stops the state updates only; a request already under way is not cancelled.
    return () => {
      live = false;
    };
  }, [viewModel, reads]);

  // Clearing failed first takes the error away while the new read runs, leaving the blank page.
  // Raising reads, say from 0 to 1, is what starts that read.
  const readAgain = useCallback(() => {
    setFailed(false);
    setReads((n) => n + 1);
  }, []);

  // Computed on every render, so the arrays may be new each time. That is harmless to the
  // analytics effect below, which does not list them as dependencies.
  const split = tickets === null ? null : splitTickets(tickets);
  const shownTickets = split === null ? null : tab === 'open' ? split.open : split.resolved;
  // Once for each tab shown: when the tickets first come and when the other tab is chosen.
  const loaded = tickets !== null;
  // Example: the tickets arrive and loaded turns true, which sends one event for the open tab;
  // choosing the resolved tab sends a second, and going back a third. A fresh list replacing the
  // cached one sends none, as loaded stays true.
  useEffect(() => {
    if (!loaded || shownTickets === null) return;
    // Sent without waiting, and a failure is swallowed, so analytics cannot disturb the page.
    void analytics
      .sendEvent(new AnalyticsEvent('support_clicked', supportClickedParams(tab, shownTickets)))
      .catch(() => {});
    // The list changing (the gateway's answer after the cache's) is not a new showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [analytics, tab, loaded]);

  // The order of the cases matters: the error needs both no list and a failed read, a missing list
  // alone is still loading and stays blank, and the later branches can rely on split being set.
  return (
    <MainTemplate
      title={s.support}
      actions={[<CartButton key="cart" />]}
      body={
        <View style={styles.page} testID="SupportPage">
          <SupportTabBar backgroundColour={PANEL} tab={tab} onTab={setTab} />
          {split === null && failed ? (
            <CommonErrorWidget message={s.something_wrong} onRetry={readAgain} />
          ) : split === null ? (
            <View style={styles.page} />
          ) : tab === 'open' ? (
            <OpenTab open={split.open} />
          ) : (
            <ResolvedTab open={split.open} resolved={split.resolved} />
          )}
        </View>
      }
    />
  );
}

function openContactUs() {
  // The push is not awaited; nothing here depends on when the page opens.
  void NavigationManager.push('ContactUsScreen');
}

function OpenTab({ open }: { open: readonly TicketModel[] }) {
  // The empty state has its own contact button, so the help bar is drawn only together with a
  // list.
  if (open.length === 0) return <EmptyTickets tab="open" />;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list} testID="support-open-list">
        {open.map((ticket) => (
          <TicketCard key={ticket.ticketId} ticket={ticket} />
        ))}
        <View style={styles.clearance} />
      </ScrollView>
      <NeedHelpBar />
    </View>
  );
}

function ResolvedTab({
  open,
  resolved,
}: {
  /**
   * Open tickets are passed in not to be listed but to tell "no tickets at all" from "none
   * resolved yet".
   */
  open: readonly TicketModel[];
  resolved: readonly TicketModel[];
}) {
  const s = useS();
  const theme = useAppTheme();
  // With 0 resolved and 0 open the empty state shows; with 0 resolved and 2 open the next check
  // shows the text that the query is being worked on. This test has to come first, since the next
  // one matches both cases.
  if (resolved.length === 0 && open.length === 0) return <EmptyTickets tab="resolved" />;
  if (resolved.length === 0) {
    return (
      <View style={styles.working}>
        <Text style={[AppStyles.bodyTextLarge(theme), styles.centred]} testID="support-working">
          {s.dhanvoroIsWorkingToResolveYourQuery}
        </Text>
      </View>
    );
  }
  // The last view in the list is a spacer of height 54. The help bar lies over the bottom 50 of
  // the page, so without the spacer it would cover the end of the last card.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list} testID="support-resolved-list">
        {resolved.map((ticket) => (
          <TicketCard key={ticket.ticketId} ticket={ticket} />
        ))}
        <View style={styles.clearance} />
      </ScrollView>
      <NeedHelpBar />
    </View>
  );
}

/**
 * The tab chooses the heading and the test id; the rest is the same for both.
 */
function EmptyTickets({ tab }: { tab: Tab }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID={`support-empty-${tab}`}>
      <Text style={[AppStyles.heading2Bold(theme), styles.centred]}>
        {tab === 'open' ? s.youHaveNoOpenTickets : s.youHaveNoTickets}
      </Text>
      <Text style={[AppStyles.bodyTextGreyMedium(theme), styles.centred]}>{s.needHelp}</Text>
      <Button mode="contained" onPress={openContactUs} testID="support-contact-us">
        {s.contactUs}
      </Button>
    </View>
  );
}

/**
 * Positioned absolutely at the bottom, so it takes no room in the layout and needs a parent that
 * fills the page.
 */
function NeedHelpBar() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.needHelp} testID="support-need-help">
      <Text style={AppStyles.bodyTextMedium(theme)}>{s.needHelp}</Text>
      <Button mode="text" compact onPress={openContactUs} testID="support-need-help-contact">
        {s.contactUs}
      </Button>
    </View>
  );
}

/** The strip of the two tabs. */
export function SupportTabBar({
  backgroundColour,
  tab,
  onTab,
}: {
  /**
   * A colour number like the constants above, not a style string; it is converted when drawn.
   */
  backgroundColour: number;
  tab: Tab;
  onTab: (tab: Tab) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  // A plain function called for each tab, not a component, so it must not use hooks itself; it
  // shares s, theme and tab with the strip.
  const item = (value: Tab, label: string) => {
    const selected = tab === value;
    return (
      <Pressable
        key={value}
        style={[styles.tab, selected ? styles.tabSelected : null]}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        testID={`support-tab-${value}`}
        onPress={() => onTab(value)}
      >
        <Text
          style={[
            selected ? AppStyles.tabActiveText(theme) : AppStyles.tabInActiveText(theme),
            { color: rnColor(selected ? BLUE : UNSELECTED) },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };
  // The strip keeps no state: a press only calls onTab, and the selection moves when the parent
  // passes the new tab back.
  return (
    <View style={[styles.tabBar, { backgroundColor: rnColor(backgroundColour) }]} role="tablist">
      {item('open', s.openTickets)}
      {item('resolved', s.resolvedTickets)}
    </View>
  );
}

/** One ticket: its number and order, its status, title and dates. */
export function TicketCard({ ticket }: { ticket: TicketModel }) {
  // An empty order id hides the order text, and the resolved date appears only on a resolved
  // ticket.
  const s = useS();
  const theme = useAppTheme();
  // One colour serves the chip twice: in full for its text and at 0.1 opacity for its background.
  // It follows isResolved, while the text is ticketStatus as it stands.
  const statusColour = ticket.isResolved ? RESOLVED_GREEN : OPEN_AMBER;
  const grey = { color: rnColor(AppPalette.smallHeading) };
  return (
    <View style={styles.card} testID={`ticket-${ticket.ticketId}`}>
      <View style={styles.spread}>
        <Text style={[AppStyles.bodyTextSmall600(theme), grey]}>
          {s.ticketTicketid(ticket.ticketId)}
        </Text>
        {ticket.orderId !== '' ? (
          <Text style={[AppStyles.bodyTextSmall600(theme), grey]}>
            {s.orderOrderid(ticket.orderId)}
          </Text>
        ) : null}
      </View>
      <View style={styles.panel}>
        <View style={[styles.chip, { backgroundColor: rnColor(withOpacity(statusColour, 0.1)) }]}>
          <Text style={[AppStyles.labelTextBoldSmall(theme), { color: rnColor(statusColour) }]}>
            {ticket.ticketStatus}
          </Text>
        </View>
        <Text style={AppStyles.bodyTextMedium(theme)}>{ticket.title}</Text>
        <View style={styles.spread}>
          <Text style={AppStyles.labelTextSmallWithPrimaryColour(theme)}>
            {s.ticketCreatedOnCreateddate(ticket.dateCreated)}
          </Text>
          {ticket.isResolved ? (
            <Text style={AppStyles.labelTextSmallWithPrimaryColour(theme)}>
              {s.ticketResolvedOnResolveddate(ticket.dateResolved)}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The cart colour: the festival's when it names one that converts, else white. */
function cartColour(): number {
  // Two steps lead to white: the home look being switched off, in which case the colour flag is
  // not read, and a colour code that toColor answers with null or undefined.
  const flags = ConfigCatUtil.instance;
  if (!flags.isHomeUIUpdateEnabled()) return AppPalette.white;
  return ColorExtension.toColor(flags.getColourCode('cart_option_colour')) ?? AppPalette.white;
}

/** The app bar's cart, in the festival's colour while its look is on. */
export function CartButton() {
  const open = async () => {
    // The address id is read at the press, not when the button is drawn, so the cart gets the one
    // stored at that moment. The push waits for this read.
    const addressId = await SharedPrefs.getAddressID();
    void NavigationManager.push('CartListBaseWidget', {
      shippingAddressId: addressId,
      analyticsParams: { source: 'SUPPORT', location: 'cart_top' },
    });
  };
  // The colour is worked out anew on each render; a flag that changes in between shows only at the
  // next one.
  return (
    <AppBarCart onPress={() => void open()} onDark colour={cartColour()} testID="support-cart" />
  );
}

/**
 * Two heights belong together: clearance (54) must stay at least as tall as needHelp (50), or the
 * bar hides the end of a list. The flex of 1 on tab gives both tabs equal width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderColor: rnColor(BLUE) },
  list: { padding: 16, gap: 8 },
  clearance: { height: 54 },
  empty: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24, gap: 12 },
  working: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  needHelp: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 50,
    backgroundColor: rnColor(PANEL),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  card: { borderWidth: 1, borderColor: '#D9D9D9', borderRadius: 4, padding: 8, gap: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  panel: { backgroundColor: rnColor(PANEL), borderRadius: 4, padding: 8, gap: 6 },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
});
