/*
 * Turns a drag that starts at the top of a list into a refresh on the web. Touch and mouse
 * listeners on the list's scroll node share one start point and distance; while the drag lasts,
 * the clamped distance goes into state and lowers the list. Letting go far enough calls the shared
 * pull-refresh hook, whose flag then holds the list lowered under the spinner until the refresh
 * settles.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { followMouseDrag } from '@/platform/pointer';

import { useText } from '@/core/texts';
import { colors } from './theme';

import type { RefreshableListProps } from './refreshable-list';
import { usePullRefresh } from './use-pull-refresh';

export type { RefreshableListProps } from './refreshable-list';

// How far the list must be pulled down from its top before letting go refreshes it.
const PULL_THRESHOLD = 64;
/**
 * Caps only the drawn offset: a drag of 150 lowers the list by 96, while the release test still
 * sees 150.
 */
const MAX_PULL = 96;
/**
 * Leaves the 40-high ball 8 above and 8 below: (56 - 40) / 2 = 8.
 */
const REFRESHING_OFFSET = 56;
const BALL = 40;

/**
 * The web build's pull-to-refresh: the browser has no refresh control of its own for a list,
 * so a drag down from the top (touch or mouse) is followed here.
 */
export function RefreshableList<T>({ onRefresh, style, ...list }: RefreshableListProps<T>) {
  const text = useText();
  const { refreshing, refresh } = usePullRefresh(onRefresh);
  const listRef = useRef<FlatList<T>>(null);
  const [pull, setPull] = useState(0);
  // The listeners below are attached once, so they reach the current refresh through this ref
  // instead of keeping the one from the first render.
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);

  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    // The browser's own overscroll would reload the whole page.
    node.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      // A null start marks a gesture that began with the list scrolled down; follow and end then
      // ignore it.
      startY = node.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return;
      // Once the content scrolls, the gesture is an ordinary scroll and stays one until the next
      // press, even if the list returns to the top.
      if (node.scrollTop > 0) {
        startY = null;
        setPull(0);
        return;
      }
      distance = Math.max(0, y - startY);
      setPull(Math.min(distance, MAX_PULL));
    };
    const end = () => {
      // Tests the start as well, because a gesture dropped by scrolling may leave an old distance
      // behind.
      if (startY !== null && distance >= PULL_THRESHOLD) refreshRef.current();
      startY = null;
      distance = 0;
      setPull(0);
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0].clientY);
    let stopFollowingMouse = () => {};
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      // Ends the following of an earlier drag before its stop function is overwritten.
      stopFollowingMouse();
      stopFollowingMouse = followMouseDrag(follow, end);
    };

    // Passive, so the browser can scroll without waiting for these handlers.
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      stopFollowingMouse();
    };
  }, []);

  // The list follows the finger and, while the refresh runs, stays lowered under the spinner.
  const offset = refreshing ? REFRESHING_OFFSET : pull;
  // At a pull of 32 the ball is half opaque, turned 128 degrees and still 4 above the frame's top
  // edge, which clips it.
  const shown = refreshing || pull > 0;
  return (
    <View style={[styles.frame, style]}>
      <FlatList {...list} ref={listRef} style={[styles.list, { transform: [{ translateY: offset }] }]} />
      {shown && (
        <View pointerEvents="none" style={[styles.spinnerPlace, { transform: [{ translateY: (offset - BALL) / 2 }] }]}>
          <View
            style={[
              styles.spinnerBall,
              { opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD), transform: [{ rotate: `${refreshing ? 0 : pull * 4}deg` }] },
            ]}
          >
            <ActivityIndicator color={colors.brand} animating={refreshing} hidesWhenStopped={false} accessibilityLabel={text('REFRESHING')} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  spinnerPlace: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  spinnerBall: {
    width: BALL,
    height: BALL,
    borderRadius: BALL / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
