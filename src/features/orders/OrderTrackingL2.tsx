/*
 * Draws one shipment's tracking as a vertical timeline in a bottom sheet, each step followed by
 * its own events. `show` opens the sheet, and the sheet component works out the last step that has
 * events on each render. The reached and pending colours are all derived from that one index, so
 * the steps, connectors and event lines have to keep comparing against it. The timeline is built
 * from small stacked views with explicit heights, which is why the wrapped height of an event's
 * text is estimated instead of measured.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import type { ShipmentDetail } from '@/api/models/OrderDetail';
import { S, useS } from '@/i18n';
import { BottomSheets } from '@/ui/sheets/BottomSheets';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppDimensions } from '@/ui/theme/AppDimensions';
import { rnColor } from '@/ui/theme/rnColor';

import { REACHED, trackingStepProps } from './OrderTrackingL1';
import { SheetHeader } from './SheetHeader';

/**
 * Colours are kept as numbers and go through `rnColor` before they reach a style. This one paints
 * the unreached timeline pieces and also the border of the box.
 */
const PENDING = 0xffe5e8eb;
const MID_GREY = 0xff667686;
const PENDING_TEXT = 0xff99a4ae;
/**
 * Used where the timeline has to end: the piece keeps its size, so the rows stay aligned, but
 * nothing is seen.
 */
const TRANSPARENT = 0x00000000;

/** The index of the last second-level step with events; -1 when none has any. */
export function lastActiveStepOf(shipment: ShipmentDetail): number {
  let last = -1;
  shipment.l2TrackingStatus.forEach((step, index) => {
    // A later match overwrites an earlier one, so empty steps in between don't matter: event
    // counts of 1, 0, 2, 0 give 2, and the empty step 1 is then drawn as reached too.
    if (step.listt.length > 0) last = index;
  });
  return last;
}

/** The height of an event's line by the lines its text takes. */
export function subStepLineHeight(lines: number): number {
  // Three lines or more share the height 48, which fits the event text being cut at three lines;
  // raising that cut needs a further height here.
  if (lines <= 1) return 20;
  return lines === 2 ? 36 : 48;
}

/** About how many lines a text takes at a width, in large body text. */
function linesAt(text: string, width: number): number {
  // Counts 7.5 units of width per character. At width 264 that is 35 characters a line, so 80
  // characters take 3 lines. The inner `max` prevents a division by zero on a very narrow width,
  // and the outer one gives empty text one line.
  const perLine = Math.max(1, Math.floor(width / 7.5));
  return Math.max(1, Math.ceil(text.length / perLine));
}

/** The second-level tracking of a shipment, in a sheet three quarters of the screen high. */
export const OrderTrackingL2 = {
  show(orderId: number, shipment: ShipmentDetail): Promise<void> {
    // `S.current` is read because `show` is a plain function, where the `useS` hook can't be
    // called. The returned promise is the one from `BottomSheets.show`.
    return BottomSheets.show(<OrderTrackingL2Sheet orderId={orderId} shipment={shipment} />, {
      isDismissible: true,
      enableDrag: true,
      label: S.current.order_order_id(orderId),
    });
  },
};

function OrderTrackingL2Sheet({
  orderId,
  shipment,
}: {
  orderId: number;
  shipment: ShipmentDetail;
}) {
  const s = useS();
  // The hook renders again when the window changes size, so the sheet height and the line
  // estimates follow a rotation.
  const { height, width } = useWindowDimensions();
  // With -1 the first step is still drawn as reached, because of the `i === 0` test below, while
  // the others are pending.
  const lastActiveStep = lastActiveStepOf(shipment);
  const steps = shipment.l2TrackingStatus;
  // The same width goes to `linesAt` and to the event's text style. If the two differed, the line
  // beside an event would no longer match its text.
  const textWidth = width - 96;
  const colour = (reached: boolean) => rnColor(reached ? REACHED : PENDING);
  return (
    <View
      style={[styles.sheet, { height: AppDimensions.getBottomSheetHeightLarge(height) }]}
      testID="order-tracking-l2"
    >
      <SheetHeader
        title={s.order_order_id(orderId)}
        iconSize={28}
        testID="order-tracking-l2-close"
      />
      <ScrollView style={styles.box} contentContainerStyle={styles.list}>
        {steps.map((step, i) => {
          // The last step gets no visible line below its dot or beside its events, so the timeline
          // stops there.
          const last = i === steps.length - 1;
          // Everything up to the latest event of the last active step is reached.
          const stepReached = i === 0 || i <= lastActiveStep;
          return (
            <View key={i} testID={`l2-step-${i}-${stepReached ? 'reached' : 'pending'}`}>
              {i > 0 ? (
                <View style={[styles.link, { backgroundColor: colour(i <= lastActiveStep) }]} />
              ) : null}
              <View
                style={styles.stepRow}
                {...trackingStepProps(
                  s,
                  [step.status, step.listt[0]?.date ?? ''].filter((part) => part !== '').join(', '),
                  stepReached,
                )}
              >
                <View style={styles.markerColumn}>
                  <View
                    style={[
                      styles.halfLine,
                      { backgroundColor: i === 0 ? rnColor(TRANSPARENT) : colour(stepReached) },
                    ]}
                  />
                  <View
                    style={[
                      styles.halfLine,
                      {
                        backgroundColor: last
                          ? rnColor(TRANSPARENT)
                          : colour(stepReached && i < lastActiveStep),
                      },
                    ]}
                  />
                  <View style={[styles.dot, { backgroundColor: colour(stepReached) }]} />
                </View>
                <Text
                  style={[
                    styles.stepName,
                    { color: rnColor(stepReached ? AppPalette.mainText : PENDING_TEXT) },
                  ]}
                >
                  {step.status}
                </Text>
                <Text numberOfLines={1} style={styles.stepDate}>
                  {step.listt[0]?.date ?? ''}
                </Text>
              </View>
              {step.listt.map((event, j) => {
                // The latest event is the last in the list, while the step's row shows the date of
                // the first. Nothing is sorted here, so both depend on the order in which `listt`
                // arrives.
                const latest = i === lastActiveStep && j === step.listt.length - 1;
                // The lower line of the latest event is the one drawn pending. With event counts
                // 2, 1, 0 that is event 0 of step 1; both events of step 0 stay reached
                // throughout.
                const lineColour = (green: boolean) =>
                  last ? rnColor(TRANSPARENT) : colour(green);
                return (
                  <View key={j} style={styles.event} testID={`l2-event-${i}-${j}`}>
                    <View
                      style={[styles.link, styles.eventLink, { backgroundColor: lineColour(true) }]}
                    />
                    <View style={styles.eventRow}>
                      <View
                        style={[
                          styles.eventLine,
                          {
                            height: subStepLineHeight(linesAt(event.text, textWidth)),
                            backgroundColor: lineColour(true),
                          },
                        ]}
                      />
                      <Text numberOfLines={3} style={[styles.eventText, { width: textWidth }]}>
                        {event.text}
                      </Text>
                    </View>
                    <View style={styles.eventRow}>
                      <View
                        style={[
                          styles.eventLine,
                          { height: 24, backgroundColor: lineColour(!latest) },
                        ]}
                        testID={latest ? 'l2-latest-line' : undefined}
                      />
                      <Text numberOfLines={1} style={styles.eventDate}>
                        {event.date}
                      </Text>
                    </View>
                  </View>
                );
              })}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The offsets depend on each other. A step row starts at 16 and its 14-wide marker column centres
 * a 4-wide line, so 16 + 5 = 21 is the left margin of the links and event rows. Two half lines of
 * 12 fill the 24-high row, and `top: 5` centres the 14-high dot in it.
 */
const styles = StyleSheet.create({
  sheet: { marginHorizontal: 16, marginBottom: 16 },
  box: {
    flex: 1,
    marginTop: 8,
    backgroundColor: rnColor(AppPalette.white),
    borderWidth: 1,
    borderColor: rnColor(PENDING),
    borderRadius: 8,
  },
  list: { paddingVertical: 8 },
  link: { height: 8, width: 4, marginLeft: 21 },
  eventLink: {},
  stepRow: { height: 24, flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  markerColumn: { width: 14, height: 24, alignItems: 'center' },
  halfLine: { width: 4, height: 12 },
  dot: { position: 'absolute', top: 5, width: 14, height: 14, borderRadius: 7 },
  stepName: { marginLeft: 16, fontSize: 16, fontWeight: '700' },
  stepDate: { marginLeft: 16, flex: 1, fontSize: 13, color: rnColor(MID_GREY) },
  event: {},
  eventRow: { flexDirection: 'row', marginLeft: 21 },
  eventLine: { width: 4 },
  eventText: { marginLeft: 19.5, fontSize: 14, color: rnColor(AppPalette.mainText) },
  eventDate: { marginLeft: 19.5, fontSize: 13, color: rnColor(MID_GREY) },
});
