import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type HostInstance,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { focusInPlace, focusReturner } from '../platform/keyboard_focus';
import { setInert } from '../platform/screen_reader';

/**
 * The drawer's props, named and meant as React Navigation's drawer layout names them, which the
 * app used before this drawer needed neither a gesture nor a worklet library.
 */
export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  /** The layout direction of the page, which decides the default side. */
  direction?: 'ltr' | 'rtl';
  /** The physical side the panel slides in from: right in a right-to-left page unless told. */
  drawerPosition?: 'left' | 'right';
  drawerStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  overlayAccessibilityLabel?: string;
  /** Swiping in from the edge opens it and swiping the panel away closes it; off on the web, as there. */
  swipeEnabled?: boolean;
  children: ReactNode;
}

const DURATION_MS = 250;
const DEFAULT_WIDTH = 360;
// Room the panel leaves uncovered on a narrow screen, so that the page behind stays in view.
const UNCOVERED = 56;
const SWIPE_EDGE_WIDTH = 32;

/**
 * A drawer that slides a panel over the page on React Native's own Animated, driven natively on
 * Android and iOS. It needs neither a gesture library nor a worklet runtime, which kept hundreds
 * of kilobytes out of the bundle and their start-up out of the app's launch. The panel slides
 * over the page, which stays where it is. The system's back is its owner's to handle: only the
 * owner knows whether its page is the one on top.
 *
 * While it is open the page behind is out of everyone's reach: hidden from screen readers and,
 * in a browser, inert, so that the first Tab after the drawer opens lands on its first entry
 * (the drawer takes the focus as it opens). Escape in a browser, and a screen reader's escape
 * gesture, close it as a tap beside it does. As it closes, the focus goes back to the control
 * that opened it.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  renderDrawerContent,
  direction = 'ltr',
  drawerPosition = direction === 'rtl' ? 'right' : 'left',
  drawerStyle,
  overlayStyle,
  overlayAccessibilityLabel = 'Close drawer',
  swipeEnabled = Platform.OS !== 'web',
  children,
}: SideDrawerProps) {
  const [containerWidth, setContainerWidth] = useState(0);
  const page = useRef<HostInstance>(null);
  // Without a swipe to follow, the panel, its overlay and their animation are made at the first
  // opening: a page that never opens its drawer draws none of it, nor runs Animated's code.
  const [startedOpen] = useState(open);
  const [made, setMade] = useState(open || swipeEnabled);
  if (open && !made) setMade(true);

  return (
    <View
      style={styles.container}
      onLayout={(event: LayoutChangeEvent) => setContainerWidth(event.nativeEvent.layout.width)}
    >
      <View
        ref={page}
        style={styles.content}
        aria-hidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {made ? (
        <DrawerPanel
          open={open}
          startedOpen={startedOpen}
          onOpen={onOpen}
          onClose={onClose}
          renderDrawerContent={renderDrawerContent}
          direction={direction}
          drawerPosition={drawerPosition}
          drawerStyle={drawerStyle}
          overlayStyle={overlayStyle}
          overlayAccessibilityLabel={overlayAccessibilityLabel}
          swipeEnabled={swipeEnabled}
          width={Math.max(Math.min(DEFAULT_WIDTH, containerWidth - UNCOVERED), 0)}
          page={page}
        />
      ) : null}
    </View>
  );
}

/** The swipe's edge, the overlay and the sliding panel, above the page. */
function DrawerPanel({
  open,
  startedOpen,
  onOpen,
  onClose,
  renderDrawerContent,
  direction,
  drawerPosition,
  drawerStyle,
  overlayStyle,
  overlayAccessibilityLabel,
  swipeEnabled,
  width,
  page,
}: Required<Omit<SideDrawerProps, 'children' | 'drawerStyle' | 'overlayStyle'>> &
  Pick<SideDrawerProps, 'drawerStyle' | 'overlayStyle'> & {
    /** Open from the drawer's first drawing: shown open at once rather than sliding in. */
    startedOpen: boolean;
    width: number;
    page: RefObject<HostInstance | null>;
  }) {
  const [progress] = useState(() => new Animated.Value(startedOpen ? 1 : 0));
  // The content stays drawn while the panel slides out, and goes once it is out of sight.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  const fromLeft = drawerPosition === 'left';
  // Offsets in the style are mirrored in a right-to-left layout; a transform is not.
  const atStart = fromLeft === (direction === 'ltr');
  const hidden = fromLeft ? -width : width;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });

  const swipe = useSwipe({ open, onOpen, onClose, width, fromLeft, progress, enabled: swipeEnabled });
  const panel = useFocusWhileOpen(open, page);
  useEscapeCloses(open, onClose);

  return (
    <>
      {swipeEnabled && !open ? (
        <View style={[styles.edge, atStart ? { start: 0 } : { end: 0 }]} {...swipe.panHandlers} />
      ) : null}
      <Animated.View
        style={[styles.overlay, { opacity: progress }, overlayStyle]}
        pointerEvents={open ? 'auto' : 'none'}
        {...(swipeEnabled ? swipe.panHandlers : {})}
      >
        <Pressable
          style={styles.fill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={overlayAccessibilityLabel}
          disabled={!open}
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        tabIndex={-1}
        style={[
          styles.drawer,
          atStart ? { start: 0 } : { end: 0 },
          { width, transform: [{ translateX }] },
          drawerStyle,
        ]}
        pointerEvents={open ? 'auto' : 'none'}
        onAccessibilityEscape={open ? onClose : undefined}
        testID={open ? 'drawer-open' : undefined}
        {...(swipeEnabled ? swipe.panHandlers : {})}
      >
        {shown ? renderDrawerContent() : null}
      </Animated.View>
    </>
  );
}

/** Takes the focus into the open panel and keeps it from the page; gives it back on closing. */
function useFocusWhileOpen(open: boolean, page: RefObject<HostInstance | null>) {
  const panel = useRef<HostInstance>(null);
  useEffect(() => {
    if (!open) return undefined;
    const content = page.current;
    const box = panel.current;
    const giveFocusBack = focusReturner();
    setInert(content, true);
    focusInPlace(box);
    return () => {
      // The opener is on the page, which must take the focus again before it is handed back.
      setInert(content, false);
      giveFocusBack(box);
    };
  }, [open, page]);
  return panel;
}

/**
 * In a browser, Escape closes the open drawer. Heard as it goes up to the document, after a
 * dialog above the page (which listens on the way down) has taken it for itself.
 */
function useEscapeCloses(open: boolean, onClose: () => void) {
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);
}

/** A horizontal swipe that follows the finger and then settles open or closed. */
function useSwipe({
  open,
  onOpen,
  onClose,
  width,
  fromLeft,
  progress,
  enabled,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  width: number;
  fromLeft: boolean;
  progress: Animated.Value;
  enabled: boolean;
}) {
  // Made again when a prop changes; nothing re-renders the drawer while a finger moves it.
  return useMemo(() => {
    const travelled = (dx: number) => {
      const towardsOpen = fromLeft ? dx : -dx;
      const start = open ? width : 0;
      return width > 0 ? Math.min(Math.max((start + towardsOpen) / width, 0), 1) : 0;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        enabled && Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5,
      onPanResponderMove: (_, { dx }) => progress.setValue(travelled(dx)),
      onPanResponderRelease: (_, { dx, vx }) => {
        // A quick flick decides by its direction; a slow drag by how far the panel came.
        const towardsOpen = fromLeft ? vx : -vx;
        const wantsOpen = Math.abs(towardsOpen) > 0.5 ? towardsOpen > 0 : travelled(dx) > 0.5;
        if (wantsOpen !== open) {
          if (wantsOpen) onOpen();
          else onClose();
          return;
        }
        Animated.timing(progress, {
          toValue: open ? 1 : 0,
          duration: DURATION_MS,
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      },
      onPanResponderTerminationRequest: () => false,
    });
  }, [open, onOpen, onClose, width, fromLeft, progress, enabled]);
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  fill: { flex: 1 },
  edge: { position: 'absolute', top: 0, bottom: 0, width: SWIPE_EDGE_WIDTH },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  drawer: { position: 'absolute', top: 0, bottom: 0, maxWidth: '100%', backgroundColor: 'white' },
});
