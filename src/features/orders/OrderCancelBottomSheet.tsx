/*
 * Collects a cancellation reason and remarks in a bottom sheet, then asks for a yes or no in a
 * modal dialog, reporting each step through callbacks. The answers live on the sheet object,
 * outside React, so they are still there when the sheet's content has closed. Submitting closes
 * the sheet, calls onSubmit, then opens the dialog; a tap there closes the dialog and calls onYes
 * or onNo. If the dialog closes without a tap on either button, neither of the two is called.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { CancelData, OrderCancelReasons } from '@/api/models/OrderCancelReasons';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { S, useS } from '@/i18n';
import { DialogsManager, type DialogHandle } from '@/ui/dialogs/DialogsManager';
import { BottomSheets, useBottomSheet } from '@/ui/sheets/BottomSheets';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import {
  cancellationInfoOf,
  type CancelSheetCallbacks,
  type CancelSheetSubject,
  type CancellationInfo,
} from './cancellationInfo';
import { SheetHeader } from './SheetHeader';
import { useFormSubmit } from '@/ui/components/formSubmit';
import { LabelledTextField } from '@/ui/components/LabelledTextField';

/**
 * The cancel sheet of the order detail: a reason, remarks, then a confirmation. It sends nothing
 * itself; its callbacks get the order or part id and a fresh cancellation info at each answer.
 * It is titled with the order's own number and the part's delivery type, never the part's id.
 */
export class OrderCancelBottomSheet {
  /**
   * Null until a reason is picked. It is a notifier because the open sheet has to redraw its
   * dropdown when the choice changes.
   */
  readonly selectedReason = new ValueNotifier<CancelData | null>(null);
  /**
   * A plain field is enough, since the text input draws from its own React state. This copy is the
   * one read after the sheet has closed.
   */
  private remarks = '';

  /**
   * Private, so that an instance comes from show, which also sets the closed promise.
   */
  private constructor(
    readonly orderId: number,
    readonly reasons: OrderCancelReasons | null,
    private readonly callbacks: CancelSheetCallbacks,
    readonly subject: CancelSheetSubject,
  ) {}

  /** Shows the sheet at once. */
  static show(
    orderId: number,
    reasons: OrderCancelReasons | null,
    callbacks: CancelSheetCallbacks,
    subject: CancelSheetSubject = { orderId, part: null },
  ): OrderCancelBottomSheet {
    // The object must exist before the sheet is shown, because the content gets it as a prop. Only
    // then can the resolved placeholder in closed be replaced by the real promise.
    const sheet = new OrderCancelBottomSheet(orderId, reasons, callbacks, subject);
    sheet.closed = BottomSheets.show(<CancelSheetContent sheet={sheet} />, {
      isDismissible: true,
      enableDrag: true,
      label: S.current.order_order_id(subject.orderId),
    });
    return sheet;
  }

  /** Settles once the sheet has closed. */
  closed: Promise<void> = Promise.resolve();

  selectReason(reason: CancelData): void {
    this.selectedReason.value = reason;
  }

  setRemarks(text: string): void {
    this.remarks = text;
  }

  /** A fresh info from the current selection, the remarks and the time of this moment. */
  _getData(): CancellationInfo {
    // A null selection is passed on as it is, so submitting without a reason is possible and
    // cancellationInfoOf receives the null.
    return cancellationInfoOf(this.selectedReason.value, this.remarks);
  }

  /** Settles once the confirmation it asks for has been answered or closed. */
  submit(): Promise<void> {
    // This runs before the user has confirmed anything, so onSubmit reports the wish to cancel,
    // not the decision. If it throws, the dialog is not opened.
    this.callbacks.onSubmit(this.orderId, this._getData());
    return this.askForConfirmation(this.orderId);
  }

  /**
   * The id given here goes to the callbacks only; the dialog's title and label use the subject's
   * order id, which can differ when a part is cancelled.
   */
  askForConfirmation(orderId: number): Promise<void> {
    // Declared before the answer function, which closes over it, and filled once showModal has
    // returned. That is why the close call below has to allow for null.
    let handle: DialogHandle | null = null;
    let answered = false;
    const answer = (yes: boolean) => {
      // One answer: a second tap of either button is not a second one.
      if (answered) return;
      answered = true;
      // The dialog is told to close before a callback runs, so a callback that throws or opens
      // something else does not leave the question standing.
      handle?.close();
      // Built again instead of reusing the info from submit, so its time is that of the answer.
      const info = this._getData();
      if (yes) this.callbacks.onYes(orderId, info);
      else this.callbacks.onNo(orderId, info);
    };
    // This is a method and not a component, so the useS hook cannot be called here; the current
    // texts are read once, when the dialog opens.
    const s = S.current;
    handle = DialogsManager.showModal(
      <View style={styles.dialog} testID="order-cancel-confirmation">
        <SubjectTitle subject={this.subject} />
        <Text>{s.order_cancel_confirmation_msg}</Text>
        <View style={styles.actions}>
          <Button onPress={() => answer(true)} testID="order-cancel-yes">
            {s.yes}
          </Button>
          <Button onPress={() => answer(false)} testID="order-cancel-no">
            {s.no}
          </Button>
        </View>
      </View>,
      { label: s.order_order_id(this.subject.orderId) },
    );
    // Settles on closing, whichever way that comes about, so a caller learns that the question is
    // over but not what was answered.
    return handle.closed;
  }
}

/** The part's delivery type, as the order page names its groups; nothing for a whole order. */
function PartName({ subject }: { subject: CancelSheetSubject }) {
  // The hook has to stay above the early return, as React needs the same hooks in the same order
  // at each render.
  const s = useS();
  if (subject.part === null) return null;
  return (
    <Text style={styles.part} testID="order-cancel-part">
      {subject.part === 'express' ? s.txt_dv_express : s.order_regular}
    </Text>
  );
}

/**
 * Title of the confirmation dialog. The sheet puts the same part name under a SheetHeader instead,
 * because it also needs a close control.
 */
function SubjectTitle({ subject }: { subject: CancelSheetSubject }) {
  const s = useS();
  return (
    <View>
      <Text style={styles.title}>{s.order_order_id(subject.orderId)}</Text>
      <PartName subject={subject} />
    </View>
  );
}

/**
 * Draws the form and writes the input into the sheet object. The open state of the menu is kept
 * only here and is lost when the sheet closes; the reason and the remarks are not.
 */
function CancelSheetContent({ sheet }: { sheet: OrderCancelBottomSheet }) {
  const s = useS();
  const control = useBottomSheet();
  const { height } = useWindowDimensions();
  // Reading the notifier through the hook ties this component to it; reading its value directly
  // would leave the old label standing after a choice.
  const selected = useNotifier(sheet.selectedReason).value;
  const [menuOpen, setMenuOpen] = useState(false);
  const theme = useAppTheme();
  const [remarks, setRemarks] = useState('');
  // Submit, and Enter in the remarks: the sheet closes to ask once.
  const submit = useFormSubmit(() => {
    // Closing comes first so that the dialog does not have to share the screen with the sheet. The
    // promise returned next stays pending until the dialog has closed, so the submit hook can
    // treat the whole question as one submission.
    control.close();
    return sheet.submit();
  });
  // The sheet takes at most half the window, for example 400 of a height of 800, and longer
  // content scrolls. With null reasons the dropdown is left out, while remarks and submit remain.
  return (
    <ScrollView
      style={{ maxHeight: height / 2 }}
      contentContainerStyle={styles.sheet}
      testID="order-cancel-sheet"
    >
      <View>
        <SheetHeader title={s.order_order_id(sheet.subject.orderId)} testID="order-cancel-close" />
        <PartName subject={sheet.subject} />
      </View>
      {sheet.reasons ? (
        <View>
          {/* Drawn as Paper's outlined button, which cannot say whether its list is open. */}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: menuOpen }}
            aria-expanded={menuOpen}
            aria-haspopup="menu"
            // The chosen reason shows in place of the label: the name keeps both.
            aria-label={selected ? `${s.reason_for_cancelllation} ${selected.reason}` : undefined}
            onPress={() => setMenuOpen((open) => !open)}
            style={[styles.dropdown, { borderColor: theme.colors.outline }]}
            testID="order-cancel-reason"
          >
            <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
              {selected?.reason ?? s.reason_for_cancelllation}
            </Text>
            <MaterialCommunityIcons
              name={menuOpen ? 'chevron-up' : 'chevron-down'}
              size={18}
              color={theme.colors.primary}
              aria-hidden
            />
          </Pressable>
          {menuOpen ? (
            <View
              style={styles.options}
              role="menu"
              aria-label={s.reason_for_cancelllation}
              testID="order-cancel-reasons"
            >
              {sheet.reasons.data.map((reason) => (
                <Pressable
                  key={reason.id}
                  style={styles.option}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // The choice is stored before the menu closes. Picking another reason later
                    // simply replaces it, and the menu offers no way back to none.
                    sheet.selectReason(reason);
                    setMenuOpen(false);
                  }}
                  testID={`order-cancel-reason-${reason.id}`}
                >
                  <Text>{reason.reason}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      <LabelledTextField
        label={s.add_remarks}
        value={remarks}
        onChangeText={(text) => {
          // Both copies are needed: the sheet's one feeds the cancellation info, the state feeds
          // the controlled input. Without the second the typed text would not appear.
          sheet.setRemarks(text);
          setRemarks(text);
        }}
        testID="order-cancel-remarks"
        onSubmit={submit}
      />
      <Button
        mode="contained"
        buttonColor={rnColor(AppPalette.brandBlue)}
        onPress={submit}
        testID="order-cancel-submit"
      >
        {s.submit}
      </Button>
    </ScrollView>
  );
}

/**
 * The dropdown's radius of 20 is half its minimum height of 40, which gives round ends. Its border
 * colour is set at the element, because it comes from the theme and these styles are created once.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  title: { fontWeight: '700', fontSize: 16, color: rnColor(AppPalette.mainText) },
  part: { fontWeight: '700', color: rnColor(AppPalette.brandBlue) },
  dialog: {
    backgroundColor: rnColor(AppPalette.white),
    borderRadius: 12,
    padding: 20,
    gap: 12,
    marginHorizontal: 24,
    maxWidth: 420,
    alignSelf: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  options: {
    borderWidth: 1,
    borderColor: rnColor(0xffe5e8eb),
    borderRadius: 6,
    marginTop: 4,
  },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 24,
  },
});
