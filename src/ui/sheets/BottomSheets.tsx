import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { KeyboardAvoidingView, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { S } from '@/i18n';
import { BackButtonToken } from '@/platform/platformServices';
import { AppIconButton } from '@/ui/components/AppIconButton';
import { ModalFrame } from '@/ui/modal/ModalFrame';
import { NavigationService } from '@/ui/navigation/NavigationService';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { AppPressable } from '@/ui/components/AppPressable';

export interface BottomSheetOptions {
  /** A tap outside the sheet (and the back button) closes it. */
  isDismissible: boolean;
  /** Dragging the sheet down closes it. */
  enableDrag: boolean;
  /** The radius of the sheet's top corners; square when left out. */
  topCornerRadius?: number;
  /** The sheet's name for a screen reader: its title, as it reads. */
  label: string;
  /**
   * A dismissible sheet whose content has no close control of its own gets the sheet's close
   * cross at its top right.
   */
  closeButton?: boolean;
}

interface SheetEntry extends BottomSheetOptions {
  id: number;
  content: ReactNode;
  close: () => void;
  /** The page the sheet was opened over; null when no page was shown yet. */
  routeKey: string | null;
}

/** The key of the page on top, or null before the navigator is ready. */
function focusedRouteKey(): string | null {
  const nav = NavigationService.navigatorKey;
  return nav.isReady() ? (nav.getCurrentRoute()?.key ?? null) : null;
}

function onNavigation(listener: () => void): () => void {
  return NavigationService.navigatorKey.addListener('state', listener);
}

/** What a sheet's content can do to its own sheet. */
export interface BottomSheetControl {
  close(): void;
  /** False once the sheet has closed, by any road. */
  readonly isOpen: boolean;
}

class SheetStack extends ChangeNotifier {
  entries: readonly SheetEntry[] = [];
  private nextId = 0;

  open(content: ReactNode, options: BottomSheetOptions): Promise<void> {
    return new Promise<void>((resolve) => {
      this.nextId += 1;
      const id = this.nextId;
      const close = () => {
        if (!this.entries.some((e) => e.id === id)) return;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve();
      };
      const routeKey = focusedRouteKey();
      this.entries = [...this.entries, { ...options, id, content, close, routeKey }];
      this.notifyListeners();
    });
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }
}

const sheets = new SheetStack();

const SheetContext = createContext<BottomSheetControl | null>(null);

/** The sheet around the calling component; fails outside a sheet. */
export function useBottomSheet(): BottomSheetControl {
  const control = useContext(SheetContext);
  if (!control) throw new Error('useBottomSheet is used outside a bottom sheet');
  return control;
}

/** Gives a sheet's content its control outside a shown sheet (a test of the content alone). */
export function BottomSheetControlScope({
  control,
  children,
}: {
  control: BottomSheetControl;
  children: ReactNode;
}) {
  return <SheetContext.Provider value={control}>{children}</SheetContext.Provider>;
}

/** Modal bottom sheets, shown by `BottomSheetHost`, white, as tall as their content needs. */
export class BottomSheets {
  private constructor() {}

  /** Opens a sheet over the page; completes when it closes. */
  static show(content: ReactNode, options: BottomSheetOptions): Promise<void> {
    return sheets.open(content, options);
  }

  /** Closes every sheet (a page that replaces every route takes them along). */
  static dismissAll(): void {
    sheets.closeAll();
  }
}

/** How far down a drag must go to close the sheet. */
const DRAG_CLOSE_DISTANCE = 80;

/**
 * A sheet stays with the page it was opened over: while a page pushed from it is on top, it is
 * kept (with what was typed into it) but not shown, and the back button is that page's.
 */
function Sheet({ entry, hidden }: { entry: SheetEntry; hidden: boolean }) {
  const backButton = useProvided(BackButtonToken);
  // The back button closes the sheet, as it closes the page below.
  useEffect(() => {
    if (hidden) return;
    return backButton.addHandler(() => {
      entry.close();
      return true;
    });
  }, [backButton, entry, hidden]);
  const [control] = useState<BottomSheetControl>(() => ({
    close: entry.close,
    get isOpen() {
      return sheets.isOpen(entry.id);
    },
  }));
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dy }) => entry.enableDrag && dy > 8,
      onPanResponderRelease: (_event, { dy }) => {
        if (dy > DRAG_CLOSE_DISTANCE) entry.close();
      },
    }),
  );
  return (
    <ModalFrame
      label={entry.label}
      active={!hidden}
      onEscape={entry.isDismissible ? entry.close : undefined}
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      testID="bottom-sheet-layer"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents={hidden ? 'none' : 'auto'}>
        {/* Only a tap closes through the dimmed page; the keyboard and a screen reader have
            Escape and the sheet's own close control. */}
        <AppPressable
          style={styles.backdrop}
          accessible={false}
          focusable={false}
          aria-hidden
          disabled={!entry.isDismissible}
          onPress={entry.close}
          testID="bottom-sheet-backdrop"
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.bottom}
          pointerEvents="box-none"
        >
          <View
            style={[
              styles.sheet,
              entry.topCornerRadius === undefined
                ? null
                : {
                    borderTopLeftRadius: entry.topCornerRadius,
                    borderTopRightRadius: entry.topCornerRadius,
                  },
            ]}
            testID="bottom-sheet"
            {...drag.panHandlers}
          >
            {entry.enableDrag ? <View style={styles.handle} /> : null}
            <SheetContext.Provider value={control}>{entry.content}</SheetContext.Provider>
            {entry.closeButton && entry.isDismissible ? (
              <AppIconButton
                icon="close"
                size={20}
                style={styles.close}
                label={S.current.close}
                onPress={entry.close}
                testID="bottom-sheet-close"
              />
            ) : null}
          </View>
        </KeyboardAvoidingView>
      </View>
    </ModalFrame>
  );
}

/** Shows the open sheets. Mount once inside the Paper provider, below the navigator. */
export function BottomSheetHost() {
  const { entries } = useNotifier(sheets);
  const onTop = useSyncExternalStore(onNavigation, focusedRouteKey, focusedRouteKey);
  if (entries.length === 0) return null;
  return (
    <Portal>
      {entries.map((entry) => (
        <Sheet
          key={entry.id}
          entry={entry}
          hidden={entry.routeKey !== null && onTop !== null && entry.routeKey !== onTop}
        />
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  backdrop: { flex: 1, backgroundColor: rnColor(0x8a000000) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
  sheet: {
    backgroundColor: rnColor(AppPalette.white),
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    paddingBottom: 16,
  },
  close: { position: 'absolute', top: 0, right: 0, margin: 4 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: rnColor(0xffccd1d7),
  },
});
