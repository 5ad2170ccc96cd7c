import {
  cloneElement,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Dimensions,
  Keyboard,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

const KEYBOARD_WAIT_MS = 300;

/**
 * Where to scroll so a field shows: its top at the viewport's top when it lies above the visible
 * area, centred when it lies below; nothing when it is already fully visible.
 */
export function revealOffset(geometry: {
  readonly fieldTop: number;
  readonly fieldHeight: number;
  readonly scrollOffset: number;
  readonly viewportHeight: number;
}): number | null {
  const { fieldTop, fieldHeight, scrollOffset, viewportHeight } = geometry;
  if (fieldTop < scrollOffset) return Math.max(0, fieldTop);
  if (fieldTop + fieldHeight > scrollOffset + viewportHeight) {
    return Math.max(0, fieldTop - (viewportHeight - fieldHeight) * 0.5);
  }
  return null;
}

interface Viewport {
  readonly contentRef: React.RefObject<View | null>;
  readonly offset: () => number;
  readonly height: () => number;
  readonly scrollTo: (y: number) => void;
}

const ViewportContext = createContext<Viewport | null>(null);

/** A scroll view whose focused fields scroll into view when the keyboard opens. */
export function EnsureVisibleScrollView({ children, ...props }: ScrollViewProps & { children: ReactNode }) {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const offset = useRef(0);
  const height = useRef(0);
  const viewport = useMemo<Viewport>(
    () => ({
      contentRef,
      offset: () => offset.current,
      height: () => height.current,
      scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: true }),
    }),
    [],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    props.onScroll?.(event);
  };
  return (
    <ViewportContext.Provider value={viewport}>
      <ScrollView
        {...props}
        ref={scrollRef}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event) => {
          height.current = event.nativeEvent.layout.height;
          props.onLayout?.(event);
        }}
      >
        <View ref={contentRef} collapsable={false}>
          {children}
        </View>
      </ScrollView>
    </ViewportContext.Provider>
  );
}

type FocusableProps = {
  onFocus?: (...args: unknown[]) => void;
  onBlur?: (...args: unknown[]) => void;
  ref?: Ref<unknown>;
};

export interface EnsureVisibleWhenFocusedProps {
  /** The wrapped text field; its own focus handlers keep working. */
  readonly children: ReactElement<FocusableProps>;
}

/** Renders exactly the wrapped field and scrolls it into view when it gains focus or the keyboard moves. */
export function EnsureVisibleWhenFocused({ children }: EnsureVisibleWhenFocusedProps) {
  const viewport = useContext(ViewportContext);
  const fieldRef = useRef<View>(null);
  const hasFocus = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const reveal = useCallback(() => {
    clearTimeout(pending.current);
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(pending.current);
      keyboard.remove();
      const field = fieldRef.current;
      const content = viewport?.contentRef.current;
      if (!hasFocus.current || !viewport || !field || !content) return;
      field.measureLayout(content, (_x, fieldTop, _width, fieldHeight) => {
        const target = revealOffset({
          fieldTop,
          fieldHeight,
          scrollOffset: viewport.offset(),
          viewportHeight: viewport.height(),
        });
        if (target !== null) viewport.scrollTo(target);
      });
    };
    // Whichever comes first: the keyboard has finished toggling, or the wait is over.
    const keyboard = Keyboard.addListener('keyboardDidShow', run);
    pending.current = setTimeout(run, KEYBOARD_WAIT_MS);
  }, [viewport]);

  useEffect(() => {
    const onMetrics = () => hasFocus.current && reveal();
    const dimensions = Dimensions.addEventListener('change', onMetrics);
    const hidden = Keyboard.addListener('keyboardDidHide', onMetrics);
    return () => {
      dimensions.remove();
      hidden.remove();
      clearTimeout(pending.current);
    };
  }, [reveal]);

  const { onFocus, onBlur } = children.props;
  const handleFocus = useCallback(
    (...args: unknown[]) => {
      hasFocus.current = true;
      onFocus?.(...args);
      reveal();
    },
    [onFocus, reveal],
  );
  const handleBlur = useCallback(
    (...args: unknown[]) => {
      hasFocus.current = false;
      onBlur?.(...args);
    },
    [onBlur],
  );

  return (
    <View ref={fieldRef} collapsable={false}>
      {/* eslint-disable-next-line react-hooks/refs -- the handlers run on focus events, not during render */}
      {cloneElement(children, { onFocus: handleFocus, onBlur: handleBlur })}
    </View>
  );
}
