import { createContext, startTransition, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { FadeStrip } from '@/ui/fade-strip';
import { Ionicon } from '@/ui/icons';
import { colors } from '@/ui/theme';

// Rows hidden by less than this (a tile's own margin) count as shown.
const SHOWN_SLACK = 8;

interface HomePageFrame {
  /** The height of the page's visible part, once measured. */
  viewportHeight: number | undefined;
  /** Scrolls up to `y` of the page when the page is scrolled past it. */
  revealFrom(y: number): void;
}

const PageFrame = createContext<HomePageFrame>({ viewportHeight: undefined, revealFrom: () => {} });

/** What the menu grid needs of the page it lies in. */
export const useHomePage = () => useContext(PageFrame);

/**
 * The home's content as one page that scrolls, so on a short or zoomed window the logo and the
 * map button scroll away and every entry can be reached. While some lie below the fold, a fading
 * edge and an arrow say so.
 */
export function HomePage({ children, endSpace }: { children: ReactNode; endSpace: number }) {
  const scrollView = useRef<ScrollViewInstance>(null);
  const [viewportHeight, setViewportHeight] = useState<number | undefined>(undefined);
  const [scroll, setScroll] = useState({ offset: 0, content: 0 });
  const offset = useRef(0);
  const moreBelow = viewportHeight !== undefined && scroll.content - endSpace - (scroll.offset + viewportHeight) > SHOWN_SLACK;

  const revealFrom = useCallback((y: number) => {
    if (offset.current > y) scrollView.current?.scrollTo({ y, animated: false });
  }, []);
  const frame = useMemo(() => ({ viewportHeight, revealFrom }), [viewportHeight, revealFrom]);

  return (
    <View style={styles.page}>
      <ScrollView
        ref={scrollView}
        testID="home-page"
        onLayout={({ nativeEvent }) => {
          const { height } = nativeEvent.layout;
          startTransition(() => setViewportHeight(height));
        }}
        onContentSizeChange={(_width, content) =>
          // Measured after a drawing; the arrow follows when the browser has time.
          startTransition(() => setScroll((previous) => (previous.content === content ? previous : { ...previous, content })))
        }
        onScroll={({ nativeEvent }) => {
          offset.current = nativeEvent.contentOffset.y;
          setScroll({ offset: nativeEvent.contentOffset.y, content: nativeEvent.contentSize.height });
        }}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingBottom: endSpace }}
      >
        <PageFrame.Provider value={frame}>{children}</PageFrame.Provider>
      </ScrollView>
      {moreBelow ? (
        <View style={styles.more} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" testID="menu-more">
          <FadeStrip height={32} upDown={false} color={colors.brand} />
          <View style={styles.arrow}>
            <Ionicon name="chevron-down" size={22} color={colors.brand} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  arrow: {
    position: 'absolute',
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
