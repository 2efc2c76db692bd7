import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { BackButtonToken } from '@/platform/platformServices';
import { DimmedLayer } from '@/ui/modal/DimmedLayer';
import { ModalFrame } from '@/ui/modal/ModalFrame';

import { AppDialog } from './AppDialog';
import { dialogTexts } from './dialogTexts';

type NewEntry =
  | { kind: 'ok'; message: string }
  | { kind: 'widget'; content: ReactNode; label: string }
  | { kind: 'modal'; content: ReactNode; dismissible: boolean; label: string };

type DialogEntry = NewEntry & { id: number; close: () => void };

/** An open dialog: closing it completes `closed`; closing a closed one changes nothing. */
export interface DialogHandle {
  readonly closed: Promise<void>;
  close(): void;
}

/** The open dialogs, oldest first; the host shows them stacked. */
class DialogStack extends ChangeNotifier {
  entries: readonly DialogEntry[] = [];
  private nextId = 0;

  open(entry: NewEntry): DialogHandle {
    let close = () => {};
    const closed = new Promise<void>((resolve) => {
      this.nextId += 1;
      const id = this.nextId;
      close = () => {
        if (!this.entries.some((e) => e.id === id)) return;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve();
      };
      this.entries = [...this.entries, { ...entry, id, close }];
      this.notifyListeners();
    });
    return { closed, close };
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }
}

const dialogs = new DialogStack();

/**
 * Modal dialogs shown by `DialogHost`. Each call completes once its dialog is closed, by its
 * button or by a tap outside it.
 */
export class DialogsManager {
  private constructor() {}

  /** Titled with the app's name, the message scrollable, one OK button. */
  static showOkDialog(message: string): Promise<void> {
    return dialogs.open({ kind: 'ok', message }).closed;
  }

  /**
   * The given content, scrollable, without title or buttons; its buttons call `dismiss`. A
   * screen reader names it `label`: what its title or question reads, never left to a default.
   */
  static showWidgetDialog(content: ReactNode, label: string): Promise<void> {
    return dialogs.open({ kind: 'widget', content, label }).closed;
  }

  /**
   * The given content alone, centred over the dimmed page: it draws its own panel. Unless
   * `dismissible` is false, a tap outside, Escape or the back button closes it. A screen reader
   * names it `label`: its title, or what it asks when it has none.
   */
  static showModal(
    content: ReactNode,
    options: { dismissible?: boolean; label: string },
  ): DialogHandle {
    return dialogs.open({
      kind: 'modal',
      content,
      dismissible: options.dismissible ?? true,
      label: options.label,
    });
  }

  /** Closes the topmost dialog, if any. */
  static dismiss(): void {
    dialogs.entries.at(-1)?.close();
  }

  /** Closes every dialog, newest first (a page that replaces every route takes them along). */
  static dismissAll(): void {
    dialogs.closeAll();
  }
}

/** Shows the open dialogs. Mount once inside the Paper provider, below the navigator. */
export function DialogHost() {
  const { entries } = useNotifier(dialogs);
  // Mounted only while a dialog is open: portals stack in the order they mount, so a dialog
  // opened over a sheet draws above it.
  if (entries.length === 0) return null;
  return (
    <Portal>
      {entries.map((entry) => {
        if (entry.kind === 'ok') {
          return <OkDialog key={entry.id} message={entry.message} close={entry.close} />;
        }
        if (entry.kind === 'widget') {
          return (
            <WidgetDialog key={entry.id} label={entry.label} close={entry.close}>
              {entry.content}
            </WidgetDialog>
          );
        }
        return (
          <ModalDialog
            key={entry.id}
            label={entry.label}
            dismissible={entry.dismissible}
            close={entry.close}
          >
            {entry.content}
          </ModalDialog>
        );
      })}
    </Portal>
  );
}

function OkDialog({ message, close }: { message: string; close: () => void }) {
  const texts = dialogTexts();
  return (
    <AppDialog onDismiss={close} testID="dialog-ok">
      <ModalFrame label={texts.appName} onEscape={close}>
        <Dialog.Title>{texts.appName}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            <Text variant="bodyMedium">{message}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={close}>{texts.ok}</Button>
        </Dialog.Actions>
      </ModalFrame>
    </AppDialog>
  );
}

function ModalDialog({
  children,
  label,
  dismissible,
  close,
}: {
  children: ReactNode;
  label: string;
  dismissible: boolean;
  close: () => void;
}) {
  const backButton = useProvided(BackButtonToken);
  // The system back button closes a dismissible dialog and does nothing under one that is not.
  useEffect(
    () =>
      backButton.addHandler(() => {
        if (dismissible) close();
        return true;
      }),
    [backButton, dismissible, close],
  );
  return (
    <DimmedLayer
      onDismiss={dismissible ? close : undefined}
      contentStyle={styles.modal}
      testID="dialog-modal"
    >
      <ModalFrame label={label} onEscape={dismissible ? close : undefined} style={styles.frame}>
        {children}
      </ModalFrame>
    </DimmedLayer>
  );
}

function WidgetDialog({
  children,
  label,
  close,
}: {
  children: ReactNode;
  label: string;
  close: () => void;
}) {
  return (
    <AppDialog onDismiss={close} testID="dialog-widget">
      <ModalFrame label={label} onEscape={close}>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>{children}</ScrollView>
        </Dialog.ScrollArea>
      </ModalFrame>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 400, paddingVertical: 8 },
  modal: { alignSelf: 'stretch', alignItems: 'center' },
  // The content centres itself in the frame as it did in the modal.
  frame: { alignSelf: 'stretch', alignItems: 'center' },
});
