import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier } from './model';
import { debugLog } from './util';

/** The older material barrier: black at 54 %. */
export const DEFAULT_BARRIER_COLOR = '#0000008A';

export type ModalBottomSheetOptions = {
  builder: () => ReactNode;
  /** Allows the sheet to reach the top edge; otherwise it stays below the status bar. */
  isScrollControlled?: boolean;
  /** Drag down to close (default on). */
  enableDrag?: boolean;
  /** Barrier tap, back button and Escape close the sheet (default on). */
  isDismissible?: boolean;
  /** Colour behind the content (default white). */
  backgroundColor?: string;
  barrierColor?: string;
  /** Keeps the sheet out of the top and side insets. */
  useSafeArea?: boolean;
  /** Spoken name of the sheet. */
  label?: string;
};

export type DialogOptions = {
  builder: () => ReactNode;
  /** A tap on the barrier, the back button and Escape close the dialog (default on). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Keeps the dialog inside the safe area (default on). */
  useSafeArea?: boolean;
  /** Spoken name of the dialog. */
  label?: string;
};

/** How content closes the sheet or dialog it is shown in. */
export type OverlayNavigator<T = unknown> = {
  pop(result?: T): void;
};

type Entry = {
  id: number;
  kind: 'sheet' | 'dialog';
  sheet?: ModalBottomSheetOptions;
  dialog?: DialogOptions;
  navigator: OverlayNavigator;
  /** The page that was current when it opened; it closes when that page goes. */
  owner: object | null;
  settled: boolean;
  closing: boolean;
  resolve: (value: unknown) => void;
  /** Takes it out of what a back press closes. */
  leaveBack: () => void;
};

/**
 * What a back press closes, top last: every open sheet, dialog and menu.
 * `close` is left out for one that back must not close (it stays, and the
 * back press is spent on it).
 */
type BackLayer = { close?: () => void };

/**
 * Back closes the top overlay before it leaves the page: the browser's back
 * (through one history entry of our own, on top while anything is open) and
 * Android's back button. An overlay closed by other means takes its entry
 * back out, so no dead entry is left behind.
 */
class BackLayers {
  private _layers: BackLayer[] = [];
  private _entryPushed = false;
  /** The router's id for the page our entry was pushed over. */
  private _routerId: unknown;
  /** Pops of our own entry that we caused: nobody else should see them. */
  private _ownPops = 0;
  private _hardware: { remove: () => void } | null = null;

  constructor() {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    // A reload with our entry on top: the page under it has the same address and state.
    if (isOwnEntry(window.history.state)) {
      this._ownPops++;
      window.history.back();
    }
    // In the capture phase, ahead of the router's own listener, which must not see these.
    window.addEventListener('popstate', this._onPopState, true);
  }

  add(layer: BackLayer): () => void {
    this._layers.push(layer);
    this._sync();
    return () => this.remove(layer);
  }

  remove(layer: BackLayer): void {
    const i = this._layers.indexOf(layer);
    if (i < 0) return;
    this._layers.splice(i, 1);
    this._sync();
  }

  /** A back press: closes the top layer if it may be closed; true when one was open. */
  back(): boolean {
    const top = this._layers[this._layers.length - 1];
    if (!top) return false;
    if (top.close) {
      this._layers.pop();
      top.close();
    }
    this._sync();
    return true;
  }

  private _onPopState = (event: PopStateEvent) => {
    if (this._ownPops > 0) {
      this._ownPops--;
      event.stopImmediatePropagation();
      return;
    }
    if (isOwnEntry(event.state)) {
      // Forward onto a spent entry of ours: nothing is open to go with it, so step off it.
      if (!this._entryPushed && this._layers.length === 0) {
        event.stopImmediatePropagation();
        this._ownPops++;
        window.history.back();
      }
      return;
    }
    if (!this._entryPushed) return;
    // The guest went back from our entry: that is a back press, not a page change.
    this._entryPushed = false;
    event.stopImmediatePropagation();
    this.back();
  };

  private _sync(): void {
    const open = this._layers.length > 0;
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined') return;
      const history = window.history;
      if (open && !this._entryPushed) {
        // The router's own state goes along, so it still knows where it stands.
        this._routerId = routerId(history.state);
        history.pushState({ ...(history.state as object), [OWN_ENTRY]: true }, '', window.location.href);
        this._entryPushed = true;
      } else if (!open && this._entryPushed) {
        this._entryPushed = false;
        // Only our own entry is taken out. The router may have rewritten it meanwhile (a screen
        // built ahead changes its state, not its page), dropping our mark but keeping its id;
        // a page it pushed has an id of its own.
        const rewritten = this._routerId !== undefined && routerId(history.state) === this._routerId;
        if (isOwnEntry(history.state) || rewritten) {
          this._ownPops++;
          history.back();
        }
      }
      return;
    }
    // Registered while something is open, so it comes before the navigator's own handler.
    if (open && !this._hardware) {
      this._hardware = BackHandler.addEventListener('hardwareBackPress', () => this.back());
    } else if (!open && this._hardware) {
      this._hardware.remove();
      this._hardware = null;
    }
  }
}

const OWN_ENTRY = '__kdOverlay__';

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && OWN_ENTRY in state;
}

function routerId(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
}

const backLayers = new BackLayers();

/** While `open`, a back press calls `close` (and goes no further). */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return backLayers.add({ close: () => latest.current() });
  }, [open]);
}

class OverlayStore extends ChangeNotifier {
  private _entries: readonly Entry[] = [];
  private _nextId = 1;
  private _hosts = 0;
  /** The page that is current now (the one a new sheet or dialog belongs to). */
  owner: object | null = null;

  get entries(): readonly Entry[] {
    return this._entries;
  }

  snapshot = (): readonly Entry[] => this._entries;

  open<T>(kind: Entry['kind'], options: ModalBottomSheetOptions | DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      const entry: Entry = {
        id,
        kind,
        sheet: kind === 'sheet' ? (options as ModalBottomSheetOptions) : undefined,
        dialog: kind === 'dialog' ? (options as DialogOptions) : undefined,
        navigator: { pop: (result?: unknown) => this.close(id, result) },
        owner: this.owner,
        settled: false,
        closing: false,
        resolve: resolve as (value: unknown) => void,
        leaveBack: () => {},
      };
      const dismissible =
        kind === 'sheet'
          ? ((options as ModalBottomSheetOptions).isDismissible ?? true)
          : ((options as DialogOptions).barrierDismissible ?? true);
      entry.leaveBack = backLayers.add({ close: dismissible ? () => this.close(id) : undefined });
      if (__DEV__ && this._hosts === 0) debugLog('overlay opened with no OverlayHost mounted');
      this.replace([...this._entries, entry]);
    });
  }

  /** Settles the entry's promise now; the entry stays until its exit animation ends. */
  close(id: number, result?: unknown): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || entry.settled) return;
    entry.settled = true;
    entry.leaveBack();
    entry.resolve(result);
    this.replace(this._entries.map((e) => (e.id === id ? { ...e, settled: true, closing: true } : e)));
  }

  /** Dismisses what `owner` opened: a page left under its sheet (browser back) takes it along. */
  closeOwnedBy(owner: object): void {
    for (const e of this._entries) if (e.owner === owner) this.close(e.id);
  }

  remove(id: number): void {
    if (!this._entries.some((e) => e.id === id)) return;
    this.replace(this._entries.filter((e) => e.id !== id));
  }

  hostMounted(): void {
    this._hosts++;
  }

  /** With the last host gone nothing can close an overlay: settle them all. */
  hostUnmounted(): void {
    this._hosts--;
    // A remount right after (development double-mount) keeps them. A promise,
    // not queueMicrotask, so that fake timers cannot hold it back.
    void Promise.resolve().then(() => {
      if (this._hosts > 0) return;
      const open = this._entries;
      this._entries = [];
      for (const e of open) {
        if (e.settled) continue;
        e.leaveBack();
        e.resolve(undefined);
      }
      if (open.length) this.notifyListeners();
    });
  }

  private replace(next: readonly Entry[]): void {
    this._entries = next;
    this.notifyListeners();
  }
}

const store = new OverlayStore();

/**
 * Opens a modal bottom sheet over the current screen. Settles with the value
 * given to `pop` when the sheet closes, or undefined when it is dismissed.
 */
export function showModalBottomSheet<T = unknown>(options: ModalBottomSheetOptions): Promise<T | undefined> {
  return store.open<T>('sheet', options);
}

/**
 * Opens a centred dialog over the current screen. Settles with the value
 * given to `pop` when it closes, or undefined when it is dismissed.
 */
export function showDialog<T = unknown>(options: DialogOptions): Promise<T | undefined> {
  return store.open<T>('dialog', options);
}

/**
 * Called by a page: while `current` is true, sheets and dialogs opened belong
 * to it, and when it is removed they close with it. Otherwise a history back
 * on the web would leave a sheet open over the page underneath.
 */
export function useOverlayOwner(current: boolean): void {
  const [token] = useState(() => ({}));
  useEffect(() => {
    if (!current) return;
    store.owner = token;
    return () => {
      if (store.owner === token) store.owner = null;
    };
  }, [current, token]);
  useEffect(() => () => store.closeOwnedBy(token), [token]);
}

/** How many sheets and dialogs are open (closing ones included). */
export function openOverlayCount(): number {
  return store.entries.length;
}

const noOverlay: OverlayNavigator = {
  pop: () => debugLog('pop() outside of a sheet or dialog'),
};

export const OverlayNavigatorContext = createContext<OverlayNavigator>(noOverlay);

/** The navigator of the sheet or dialog that shows the caller. */
export function useOverlayNavigator<T = unknown>(): OverlayNavigator<T> {
  return useContext(OverlayNavigatorContext) as OverlayNavigator<T>;
}

/** Mounted once by the app root: shows the open sheets and dialogs, stacked. */
export function OverlayHost(): ReactElement | null {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  useEffect(() => {
    store.hostMounted();
    return () => store.hostUnmounted();
  }, []);
  return entries.length ? <Layer entries={entries} index={0} /> : null;
}

// Each layer holds the next one inside its own modal, so native platforms
// present them one over the other.
function Layer({ entries, index }: { entries: readonly Entry[]; index: number }) {
  const entry = entries[index];
  if (!entry) return null;
  const above = <Layer entries={entries} index={index + 1} />;
  const content = (
    <OverlayNavigatorContext.Provider value={entry.navigator}>
      {entry.kind === 'sheet' ? entry.sheet!.builder() : entry.dialog!.builder()}
    </OverlayNavigatorContext.Provider>
  );
  return entry.kind === 'sheet' ? (
    <SheetView key={entry.id} entry={entry} above={above}>
      {content}
    </SheetView>
  ) : (
    <DialogView key={entry.id} entry={entry} above={above}>
      {content}
    </DialogView>
  );
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * A sheet that leaves less than this of the window above it hides all of the
 * page but its top bar; a transparent barrier there would pass for the page.
 */
export const COVERING_STRIP = 112;

const SheetCoversContext = createContext(false);

/**
 * Whether the sheet around the caller covers nearly the whole window (a
 * short screen). Its barrier is then drawn, and a sheet with no control of
 * its own may show a close control.
 */
export function useSheetCoversWindow(): boolean {
  return useContext(SheetCoversContext);
}

function isTransparent(color: string): boolean {
  if (color === 'transparent') return true;
  // #RRGGBBAA and #RGBA with a zero alpha.
  return /^#(?:[0-9a-f]{6}00|[0-9a-f]{3}0)$/i.test(color);
}

/** Fling speed (px/ms) that closes or keeps a sheet whatever the distance. */
export const SHEET_FLING_VELOCITY = 0.7;

/**
 * Whether a drag that ends `dy` below the start with speed `vy` closes a
 * sheet `height` tall: a downward fling closes, an upward one keeps it,
 * otherwise it closes when dragged past half its height.
 */
export function sheetShouldClose({ dy, vy, height }: { dy: number; vy: number; height: number }): boolean {
  if (vy > SHEET_FLING_VELOCITY) return true;
  if (vy < -SHEET_FLING_VELOCITY) return false;
  return height > 0 && dy > height / 2;
}

function isDownwardDrag(g: PanResponderGestureState): boolean {
  return g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx);
}

function SheetView({ entry, above, children }: { entry: Entry; above: ReactNode; children: ReactNode }) {
  const options = entry.sheet!;
  const enableDrag = options.enableDrag ?? true;
  const dismissible = options.isDismissible ?? true;
  const win = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const offset = useRef(new Animated.Value(win.height)).current;
  const barrier = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const shown = useRef(false);
  const [laidOutHeight, setLaidOutHeight] = useState(0);

  const dismiss = () => {
    if (dismissible) entry.navigator.pop();
  };

  useEffect(() => {
    if (!entry.closing) return;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: height.current || win.height,
        duration: 200,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(barrier, { toValue: 0, duration: 200, useNativeDriver }),
    ]).start(() => store.remove(entry.id));
    // Only the switch to closing starts the exit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.closing]);

  const onLayout = (e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
    setLaidOutHeight(height.current);
    if (shown.current || entry.closing) return;
    shown.current = true;
    offset.setValue(height.current);
    Animated.parallel([
      Animated.timing(offset, {
        toValue: 0,
        duration: 250,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(barrier, { toValue: 1, duration: 250, useNativeDriver }),
    ]).start();
  };

  const latest = useRef({ enableDrag, entry });
  latest.current = { enableDrag, entry };
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          latest.current.enableDrag && !latest.current.entry.closing && isDownwardDrag(g),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (sheetShouldClose({ dy: Math.max(0, g.dy), vy: g.vy, height: height.current })) {
            latest.current.entry.navigator.pop();
          } else {
            Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
        },
      }),
    [offset],
  );

  const top = options.isScrollControlled && !options.useSafeArea ? 0 : insets.top;
  // On web the window is already the visible part above the keyboard.
  const visible = Platform.OS === 'web' ? win.height : win.height - keyboard;
  const sides = options.useSafeArea ? { left: insets.left, right: insets.right } : { left: 0, right: 0 };
  const label = options.label ?? 'Bottom Sheet';
  // Above an open keyboard the home indicator is hidden already.
  const bottomInset = keyboard > 0 ? 0 : insets.bottom;
  const covers = laidOutHeight > 0 && visible - laidOutHeight < COVERING_STRIP;
  const barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;

  return (
    <OverlayModal label={label} onRequestClose={dismiss}>
      <View style={styles.fill}>
        <Animated.View
          {...panelA11y(label, dismiss)}
          onLayout={onLayout}
          {...(enableDrag ? pan.panHandlers : null)}
          style={[
            styles.sheet,
            enableDrag ? styles.noTextSelection : null,
            sides,
            {
              bottom: keyboard,
              paddingBottom: bottomInset,
              maxHeight: Math.max(0, visible - top),
              backgroundColor: options.backgroundColor ?? '#FFFFFF',
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <SheetCoversContext.Provider value={covers}>{children}</SheetCoversContext.Provider>
        </Animated.View>
        <Barrier
          color={covers && isTransparent(barrierColor) ? DEFAULT_BARRIER_COLOR : barrierColor}
          opacity={barrier}
          onPress={dismissible ? dismiss : undefined}
        />
      </View>
      {above}
    </OverlayModal>
  );
}

function DialogView({ entry, above, children }: { entry: Entry; above: ReactNode; children: ReactNode }) {
  const options = entry.dialog!;
  const dismissible = options.barrierDismissible ?? true;
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start();
  }, [fade]);

  useEffect(() => {
    if (!entry.closing) return;
    Animated.timing(fade, { toValue: 0, duration: 100, useNativeDriver }).start(() => store.remove(entry.id));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.closing]);

  const dismiss = () => {
    if (dismissible) entry.navigator.pop();
  };
  const safe = options.useSafeArea ?? true;
  const label = options.label ?? 'Dialog';

  return (
    <OverlayModal label={label} onRequestClose={dismiss}>
      <View style={styles.fill}>
        <Animated.View
          style={[
            styles.dialogArea,
            safe ? { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right } : null,
            { paddingBottom: Math.max(safe ? insets.bottom : 0, keyboard), opacity: fade },
          ]}
        >
          {/* Empty room around the content belongs to the barrier. */}
          <View {...panelA11y(label, dismiss)} style={styles.dialogPanel}>
            {children}
          </View>
        </Animated.View>
        <Barrier
          color={options.barrierColor ?? DEFAULT_BARRIER_COLOR}
          opacity={fade}
          onPress={dismissible ? dismiss : undefined}
        />
      </View>
      {above}
    </OverlayModal>
  );
}

function Barrier({
  color,
  opacity,
  onPress,
}: {
  color: string;
  opacity: Animated.Value;
  onPress?: () => void;
}) {
  const fill = <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]} />;
  if (!onPress) return <View style={StyleSheet.absoluteFill}>{fill}</View>;
  return (
    <Pressable
      role="button"
      aria-label="Close"
      onPress={onPress}
      style={[StyleSheet.absoluteFill, styles.noOutline]}
      testID="overlay-barrier"
    >
      {fill}
    </Pressable>
  );
}

// On web the modal's own root is the dialog; a second one inside would
// only repeat it, so there the root carries the name, and the panel takes
// the first focus (not a search field, which would open the keyboard). On
// iOS the modal panel hides the barrier from VoiceOver, so its escape
// gesture dismisses.
function panelA11y(label: string, dismiss: () => void): object {
  if (Platform.OS === 'web') return { tabIndex: -1 };
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label, onAccessibilityEscape: dismiss };
}

/** The transparent modal every overlay sits in; on web it is the dialog, named `label`. */
export function OverlayModal({
  label,
  onRequestClose,
  children,
}: {
  label: string;
  onRequestClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={onRequestClose}
      statusBarTranslucent
      navigationBarTranslucent
      {...(Platform.OS === 'web' ? { 'aria-label': label } : {})}
    >
      {children}
    </Modal>
  );
}

/**
 * Height of the open on-screen keyboard over the bottom of the window:
 * keyboard events on native, the visual viewport on web.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') {
      const vv = typeof window !== 'undefined' ? window.visualViewport : undefined;
      if (!vv) return;
      const update = () => {
        // A pinch zoom shrinks the visual viewport too; that is no keyboard.
        const zoomed = Math.abs(vv.scale - 1) > 0.01;
        setInset(zoomed ? 0 : Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
      };
      update();
      vv.addEventListener('resize', update);
      vv.addEventListener('scroll', update);
      return () => {
        vv.removeEventListener('resize', update);
        vv.removeEventListener('scroll', update);
      };
    }
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setInset(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    zIndex: 1,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  dialogArea: {
    flex: 1,
    zIndex: 1,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  dialogPanel: {
    width: '100%',
    pointerEvents: 'box-none',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  // A mouse drag over text would select it, which ends the drag on web.
  noTextSelection: Platform.OS === 'web' ? ({ userSelect: 'none' } as object) : {},
  noOutline: Platform.OS === 'web' ? ({ outlineStyle: 'none', cursor: 'default' } as object) : {},
});
