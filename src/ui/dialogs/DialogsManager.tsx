import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';

import { dialogTexts } from './dialogTexts';

type DialogEntry =
  | { id: number; kind: 'ok'; message: string; close: () => void }
  | { id: number; kind: 'widget'; content: ReactNode; close: () => void };

type NewEntry = { kind: 'ok'; message: string } | { kind: 'widget'; content: ReactNode };

/** The open dialogs, oldest first; the host shows them stacked. */
class DialogStack extends ChangeNotifier {
  entries: readonly DialogEntry[] = [];
  private nextId = 0;

  open(entry: NewEntry): Promise<void> {
    return new Promise<void>((resolve) => {
      this.nextId += 1;
      const id = this.nextId;
      const close = () => {
        if (!this.entries.some((e) => e.id === id)) return;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve();
      };
      this.entries = [...this.entries, { ...entry, id, close }];
      this.notifyListeners();
    });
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
    return dialogs.open({ kind: 'ok', message });
  }

  /** The given content, scrollable, without title or buttons; its buttons call `dismiss`. */
  static showWidgetDialog(content: ReactNode): Promise<void> {
    return dialogs.open({ kind: 'widget', content });
  }

  /** Closes the topmost dialog, if any. */
  static dismiss(): void {
    dialogs.entries.at(-1)?.close();
  }
}

/** Shows the open dialogs. Mount once inside the Paper provider, below the navigator. */
export function DialogHost() {
  const { entries } = useNotifier(dialogs);
  return (
    <Portal>
      {entries.map((entry) =>
        entry.kind === 'ok' ? (
          <OkDialog key={entry.id} message={entry.message} close={entry.close} />
        ) : (
          <WidgetDialog key={entry.id} close={entry.close}>
            {entry.content}
          </WidgetDialog>
        ),
      )}
    </Portal>
  );
}

function OkDialog({ message, close }: { message: string; close: () => void }) {
  const texts = dialogTexts();
  return (
    <Dialog visible onDismiss={close} testID="dialog-ok">
      <Dialog.Title>{texts.appName}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>
          <Text variant="bodyMedium">{message}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={close}>{texts.ok}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

function WidgetDialog({ children, close }: { children: ReactNode; close: () => void }) {
  return (
    <Dialog visible onDismiss={close} testID="dialog-widget">
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>{children}</ScrollView>
      </Dialog.ScrollArea>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 400, paddingVertical: 8 },
});
