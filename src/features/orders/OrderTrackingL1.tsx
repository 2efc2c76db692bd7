/*
 * Draws a shipment's first-level tracking as a row of markers joined by lines, with a button that
 * opens the detail. The current step is found first, as the last one whose status is set; every
 * step's state then follows from its position relative to that index. The state decides the
 * marker, the line halves, the text colour and what a screen reader hears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ShipmentDetail } from '@/api/models/OrderDetail';
import { type S, useS } from '@/i18n';
import { ownedName } from '@/ui/components/ownedName';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

export const REACHED = 0xff00ac5c;
export const PENDING_LINE = 0xffccd1d7;
/**
 * For the step's text alone; pending lines and marker borders use PENDING_LINE.
 */
const PENDING_TEXT = 0xff99a4ae;

/** The index of the last reached step; 0 when none is. */
export function currentStepOf(shipment: ShipmentDetail): number {
  // The last set status wins, whatever lies before it: true, false, true gives 2. An empty list
  // also gives 0.
  let current = 0;
  shipment.l1TrackingStatus.forEach((step, index) => {
    if (step.status) current = index;
  });
  return current;
}

export type StepState = 'done' | 'current' | 'pending';

/**
 * With currentStep 2, indexes 0 and 1 are done, 2 is current and 3 is pending. Since currentStepOf
 * falls back to 0, the first step is shown as current even when no status is set.
 */
export function stepStateOf(index: number, currentStep: number): StepState {
  if (index < currentStep) return 'done';
  return index === currentStep ? 'current' : 'pending';
}

/**
 * What a screen reader says of a tracking step, whose colour alone shows whether it is reached:
 * the step drawn as one picture named by its text and its state.
 */
export function trackingStepProps(s: S, text: string, reached: boolean) {
  return {
    accessible: true,
    role: 'img' as const,
    'aria-label': reached ? s.tracking_step_reached(text) : s.tracking_step_pending(text),
  };
}

/** The first-level tracking steps of a shipment, with the action that opens the detail. */
export function OrderTrackingL1({
  shipment,
  owner,
  onCheckDeliveryStatus,
}: {
  shipment: ShipmentDetail;
  /** The shipment's own title: an order of several shipments has a panel for each. */
  owner: string;
  onCheckDeliveryStatus: () => void;
}) {
  const s = useS();
  const currentStep = currentStepOf(shipment);
  const steps = shipment.l1TrackingStatus;
  // Five or more steps get -0.15, four or fewer get -0.25.
  const letterSpacing = steps.length > 4 ? -0.15 : -0.25;
  return (
    <View style={styles.panel} testID="order-tracking-l1">
      <Text style={styles.heading}>{s.order_tracking}</Text>
      <View style={styles.row}>
        {steps.map((step, index) => {
          // Taken from the position, not from the step's own status, so a step without a status
          // before the current one still shows as done.
          const state = stepStateOf(index, currentStep);
          const reached = state !== 'pending';
          // Each step draws the two line halves beside its marker. The right half is green when
          // the step is done, the left half when it is reached, so halves that meet between two
          // steps always agree. With four steps and current step 1, the line is green up to marker
          // 1 and grey after it. The first step has no left half and the last no right half.
          return (
            <View
              key={index}
              style={styles.step}
              testID={`l1-step-${index}-${state}`}
              {...trackingStepProps(s, step.text, reached)}
            >
              <View style={styles.track}>
                <View style={[styles.half, index === 0 ? styles.absent : line(reached)]} />
                <View
                  style={[
                    styles.half,
                    index === steps.length - 1 ? styles.absent : line(state === 'done'),
                  ]}
                />
                <View
                  style={[styles.marker, reached ? styles.markerReached : styles.markerPending]}
                >
                  {reached ? (
                    <MaterialIcons name="check" size={16} color={rnColor(AppPalette.white)} />
                  ) : null}
                </View>
              </View>
              <Text
                style={[
                  styles.stepText,
                  { letterSpacing, color: rnColor(reached ? AppPalette.mainText : PENDING_TEXT) },
                ]}
              >
                {step.text}
              </Text>
            </View>
          );
        })}
      </View>
      <Button
        mode="text"
        textColor={rnColor(AppPalette.brandBlue)}
        onPress={onCheckDeliveryStatus}
        accessibilityLabel={ownedName(s.check_delivery_status, owner)}
        testID="check-delivery-status"
      >
        {s.check_delivery_status}
      </Button>
    </View>
  );
}

/**
 * The reached line is also thicker, 2 against 1, so it differs by more than its colour.
 */
function line(green: boolean) {
  return green
    ? { height: 2, backgroundColor: rnColor(REACHED) }
    : { height: 1, backgroundColor: rnColor(PENDING_LINE) };
}

/**
 * The absent half keeps its flex share at height 0; without it the other half would stretch across
 * the whole track. The marker is centred by left 50% and a margin of minus half its width of 24.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: rnColor(AppPalette.lightBorder), padding: 12, gap: 8 },
  heading: { fontWeight: '700', color: rnColor(AppPalette.mainText) },
  row: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  track: { height: 24, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  absent: { height: 0 },
  marker: {
    position: 'absolute',
    left: '50%',
    marginLeft: -12,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerReached: { backgroundColor: rnColor(REACHED) },
  markerPending: {
    backgroundColor: rnColor(0xfff0f2f4),
    borderWidth: 1,
    borderColor: rnColor(PENDING_LINE),
  },
  stepText: { fontSize: 11, textAlign: 'center' },
});
