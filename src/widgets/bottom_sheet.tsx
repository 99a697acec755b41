import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, View } from 'react-native';

import { useFocusReturn } from '@/hooks/use_focus_return';
import { useReducedMotion } from '@/hooks/use_reduced_motion';
import { useScreenInFront } from '@/hooks/use_screen_in_front';
import { themedStyles } from '@/hooks/use_theme';
import { useBackAction } from '@/platform/back_action';
import { useBrowserBack } from '@/platform/browser_back';
import { coveredProps, modalProps, useModalFocus } from '@/platform/modality';

interface Sheets {
  /** Shows `content` in a sheet over the whole screen, replacing any sheet shown. */
  open(content: ReactNode): void;
  close(): void;
}

const SheetContext = createContext<Sheets | null>(null);

/** Lets the content of the sheet that shows it hold the sheet open (true) or let go (false). */
const HoldContext = createContext<((hold: boolean) => void) | null>(null);

/** Lets the content of the sheet that shows it name the sheet, or go back to no name (null). */
const NameContext = createContext<((name: string | null) => void) | null>(null);

/**
 * For content that must be closed by its own controls: while it is shown, the system back action
 * and the Escape key leave its sheet open. Outside a sheet it does nothing.
 */
export function useRefuseSheetDismissal(): void {
  const hold = useContext(HoldContext);
  useEffect(() => {
    if (!hold) return;
    hold(true);
    return () => hold(false);
  }, [hold]);
}

/**
 * Names the caller's sheet `name` while it is shown, for content without a title of its own: a
 * sheet is otherwise called after its title, or its first field or control. Outside a sheet it
 * does nothing.
 */
export function useSheetName(name: string): void {
  const setName = useContext(NameContext);
  useEffect(() => {
    if (!setName) return;
    setName(name);
    return () => setName(null);
  }, [setName, name]);
}

/** The sheets of the screen that calls it. */
export function useSheets(): Sheets {
  const sheets = useContext(SheetContext);
  if (!sheets) throw new Error('useSheets needs a SheetHost above it');
  return sheets;
}

/**
 * Full-height bottom sheets drawn inside the host's screen, so that a screen opened from a sheet
 * comes on top of it and going back finds the sheet as it was left. A sheet is modal: what it
 * covers is out of reach of the keyboard and assistive technology until it closes.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const [content, setContent] = useState<ReactNode | null>(null);
  const close = useCallback(() => setContent(null), []);
  const sheets = useMemo<Sheets>(() => ({ open: setContent, close }), [close]);
  const open = content !== null;

  return (
    <SheetContext.Provider value={sheets}>
      <View style={styles.host}>
        <View style={styles.host} {...coveredProps(open)}>
          {children}
        </View>
        {open && <Sheet onClose={close}>{content}</Sheet>}
      </View>
    </SheetContext.Provider>
  );
}

function Sheet({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const styles = useStyles();
  const reduceMotion = useReducedMotion();
  const [rise] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const view = useRef<View>(null);
  const inFront = useScreenInFront();
  // Counted, so that content replaced by other content lets go only of its own hold.
  const holds = useRef(0);
  const hold = useCallback((on: boolean) => {
    holds.current += on ? 1 : -1;
  }, []);
  const [name, setName] = useState<string | null>(null);

  useEffect(() => {
    if (reduceMotion) {
      rise.setValue(1);
      return;
    }
    Animated.timing(rise, {
      toValue: 1,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [rise, reduceMotion]);

  // The system back action and the Escape key close the sheet, as on any bottom sheet, unless its
  // content holds it open; either way the back action goes no further than the sheet. A sheet on
  // a screen left behind neither hears them nor takes the focus. The browser's back button cannot
  // be refused: it closes any sheet, as the content's own close would.
  useBackAction(
    useCallback(() => {
      if (holds.current === 0) onClose();
    }, [onClose]),
    inFront,
  );
  useBrowserBack(onClose, true);
  useFocusReturn(true);
  useModalFocus(view, inFront, name ?? undefined);

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [600, 0] });
  return (
    <Animated.View
      ref={view}
      style={[styles.sheet, { opacity: rise, transform: [{ translateY }] }]}
      {...modalProps}
      testID="bottom-sheet"
    >
      <HoldContext.Provider value={hold}>
        <NameContext.Provider value={setName}>{children}</NameContext.Provider>
      </HoldContext.Provider>
    </Animated.View>
  );
}

const useStyles = themedStyles((palette) => ({
  host: { flex: 1 },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.surface,
    zIndex: 10,
    elevation: 10,
  },
}));
