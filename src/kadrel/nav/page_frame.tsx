import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KadrelIconButton, type KdAction } from '../controls/button';
import { KdKeyboardScrollView } from '../platform/keyboard_aware';
import { FitText } from '../controls/fit_text';
import type { FocusNode } from '../models/model';
import { useKdRouter, usePageArriving, usePageFocused } from './page_runtime';
import { useOverlayOwner } from '../overlay';
import { KadrelTheme, override } from '../style/theme';
import { UnfocusArea } from '../controls/unfocus';
import { afterFrame } from '../util';
import { palette } from '../style/palette';

/** Height of the app bar below the status bar. */
export const APP_BAR_HEIGHT = 56;

/**
 * How tall the bar floating over the foot of the page is (a tab shell's),
 * its bottom inset included; 0 where nothing floats there. A page that runs
 * under it reads this to keep its main action clear.
 */
export const FloatingFootContext = createContext(0);

export function useFloatingFoot(): number {
  return useContext(FloatingFootContext);
}
const LEADING_WIDTH = 56;
// The smallest a long title shrinks to on a narrow phone.
const MIN_TITLE_SIZE = 16;
const TITLE_SPACING = 16;

export type PageFrameProps = {
  title: string;
  unfocusNode: FocusNode;
  /** Title size in the app bar; 22 unless told. */
  titleSize?: number;
  /** Further changes to the title style. */
  titleStyle?: TextStyle;
  /** The back arrow that pops the route; shown unless false. */
  showBack?: boolean;
  /** Instead of popping the route. */
  onBack?: KdAction;
  /**
   * How the body scrolls: 'page' scrolls everything below the app bar as one
   * piece (the panel is as tall as its content); 'panel' scrolls inside the
   * panel; 'none' keeps everything still.
   */
  scroll?: 'none' | 'page' | 'panel';
  /** Space between the app bar and the panel. */
  panelGap?: number;
  /**
   * 'fill' (the rest of the body), 'content' (as tall as what it holds) or a
   * fixed height. With scroll 'page' the panel is always as tall as its content.
   */
  panelHeight?: 'fill' | 'content' | DimensionValue;
  /** 'bottom' sits the panel at the foot of the body (with a content height). */
  panelAlign?: 'top' | 'bottom';
  /** Panel fill; white unless told. */
  panelColor?: string;
  /** Top corner radius of the panel; 20 unless told. */
  panelRadius?: number;
  /** Inner space and the like of the panel. */
  panelStyle?: StyleProp<ViewStyle>;
  /**
   * A page with no controls to tab to: makes its scrolling region a tab stop
   * with this spoken name, so that a keyboard can scroll it.
   */
  scrollLabel?: string;
  children?: ReactNode;
  testID?: string;
};

/** The app bar every screen shows: centred title, optional back arrow. */
function KdAppBar({
  title,
  titleSize = 22,
  titleStyle,
  showBack = true,
  onBack,
}: Pick<PageFrameProps, 'title' | 'titleSize' | 'titleStyle' | 'showBack' | 'onBack'>) {
  const theme = KadrelTheme.of();
  const insets = useSafeAreaInsets();
  const style = override(theme.headlineMedium, {
    fontFamily: 'Outfit',
    color: palette.black,
    fontSize: titleSize,
    fontWeight: 600,
  });
  // The title stays centred on the bar, clear of the leading slot on both sides.
  const side = showBack ? LEADING_WIDTH + TITLE_SPACING : TITLE_SPACING;
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: theme.primaryBackground }]}>
      <View style={styles.toolbar}>
        {/* A long title on a narrow phone shrinks rather than being cut. */}
        <View style={{ marginHorizontal: side }}>
          <FitText
            role="heading"
            text={title}
            style={StyleSheet.flatten([styles.title, style, titleStyle]) ?? styles.title}
            minFontSize={MIN_TITLE_SIZE}
          />
        </View>
        {showBack ? (
          <View style={styles.leading}>
            <BackButton onBack={onBack} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function BackButton({ onBack }: { onBack?: KdAction }) {
  const theme = KadrelTheme.of();
  const router = useKdRouter();
  return (
    <KadrelIconButton
      icon={{ name: 'angle-left', size: 30, color: theme.primary, iconStyle: 'solid' }}
      accessibilityLabel="Back"
      onPressed={onBack ?? router.pop}
    />
  );
}

function scrollFocus(label: string | undefined): { focusable?: boolean; 'aria-label'?: string } {
  return label ? { focusable: true, 'aria-label': label } : {};
}

/**
 * Sheets and dialogs opened from the page belong to it and close when it
 * goes. A leaf of its own, so a change of focus (a push, a pop) re-renders
 * nothing of the frame.
 */
function OverlayOwnership() {
  useOverlayOwner(usePageFocused());
  return null;
}

/**
 * Whether the page's content may be built: at once, unless its push builds
 * the page as it starts to move in. The tap's frame then draws only the app
 * bar and the empty panel, so the transition starts without waiting for the
 * whole page; the content follows in the next task, under the moving page.
 */
function useContentReady(): boolean {
  const arriving = usePageArriving();
  const [ready, setReady] = useState(!arriving);
  useEffect(() => (ready ? undefined : afterFrame(() => setReady(true))), [ready]);
  return ready;
}

/**
 * The frame of a screen: the app bar on the page background, then one panel
 * with rounded top corners holding the content; the whole page is the tap
 * catcher that hands the focus to `unfocusNode`. Sheets and dialogs opened
 * while it is the current page close when it is removed.
 */
export function PageFrame(props: PageFrameProps) {
  const theme = KadrelTheme.of();
  const insets = useSafeAreaInsets();
  const content = useContentReady() ? props.children : null;
  const {
    scroll = 'none',
    panelGap = 0,
    panelHeight = 'fill',
    panelAlign = 'top',
    panelColor = theme.secondaryBackground,
    panelRadius = 20,
  } = props;

  const panelLook: ViewStyle = {
    backgroundColor: panelColor,
    borderTopLeftRadius: panelRadius,
    borderTopRightRadius: panelRadius,
  };
  const sized: ViewStyle =
    scroll === 'page' || panelHeight === 'content'
      ? {}
      : panelHeight === 'fill'
        ? { flex: 1 }
        : { height: panelHeight };

  const panel =
    scroll === 'panel' ? (
      <View
        style={[
          styles.panel,
          panelLook,
          sized,
          panelHeight === 'content' ? styles.shrink : null,
          styles.clip,
        ]}
      >
        <KdKeyboardScrollView
          {...scrollFocus(props.scrollLabel)}
          style={panelHeight === 'content' ? styles.shrink : styles.fill}
          contentContainerStyle={props.panelStyle}
          keyboardShouldPersistTaps="handled"
        >
          {content}
        </KdKeyboardScrollView>
      </View>
    ) : (
      <View style={[styles.panel, panelLook, sized, props.panelStyle]}>{content}</View>
    );

  const body =
    scroll === 'page' ? (
      <KdKeyboardScrollView
        {...scrollFocus(props.scrollLabel)}
        style={styles.fill}
        contentContainerStyle={{ paddingTop: panelGap }}
        keyboardShouldPersistTaps="handled"
      >
        {panel}
      </KdKeyboardScrollView>
    ) : (
      // A fixed-height panel keeps its size (never shrinks) where the body is shorter.
      <View style={[styles.fill, { paddingTop: panelGap }, panelAlign === 'bottom' ? styles.toBottom : null]}>
        {panel}
      </View>
    );

  return (
    <UnfocusArea unfocusNode={props.unfocusNode}>
      <OverlayOwnership />
      <View testID={props.testID} style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
        <KdAppBar
          title={props.title}
          titleSize={props.titleSize}
          titleStyle={props.titleStyle}
          showBack={props.showBack}
          onBack={props.onBack}
        />
        <View style={[styles.fill, { paddingBottom: insets.bottom }]}>{body}</View>
      </View>
    </UnfocusArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // As tall as the content, but no taller than the body: then it scrolls.
  shrink: { flexGrow: 0, flexShrink: 1 },
  clip: { overflow: 'hidden' },
  toBottom: { justifyContent: 'flex-end' },
  appBar: { width: '100%' },
  toolbar: {
    height: APP_BAR_HEIGHT,
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
  panel: { width: '100%' },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: LEADING_WIDTH,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
