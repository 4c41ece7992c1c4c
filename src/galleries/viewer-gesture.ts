import { Animated, PanResponder, type GestureResponderHandlers, type PanResponderGestureState } from 'react-native';

import { closesOnEnd, dragStart, dragUpdate, initialDrag, type DragState } from './drag-to-close';

// Movement before a touch counts as a drag, so taps still reach the buttons.
const DRAG_SLOP = 8;
// Share of the width, or speed, that turns the page.
const PAGE_TURN_SHARE = 0.2;
const PAGE_TURN_VELOCITY = 0.5;
const PAGE_TURN_MS = 220;

/** What the viewer's last rendering tells the gesture. */
export interface ViewerGestureHost {
  page: number;
  count: number;
  width: number;
  height: number;
  settle(index: number): void;
  close(): void;
  setOffsetY(offsetY: number): void;
}

/**
 * The viewer's one gesture: a drag that starts sideways turns pages, one that starts up or down
 * is the drag to close. The strip of pages sits at -page × width and follows the finger.
 */
export class ViewerGesture {
  readonly stripX: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  private host: ViewerGestureHost;
  private axis: 'vertical' | 'horizontal' | null = null;
  private touchDownY: number | null = null;
  private drag: DragState = initialDrag;
  private turning = false;
  private shown = true;

  constructor(host: ViewerGestureHost) {
    this.host = host;
    this.stripX = new Animated.Value(-host.page * host.width);
    this.panHandlers = PanResponder.create({
      // Only watches: the drag's distance counts from where the finger went down.
      onStartShouldSetPanResponderCapture: (event) => {
        this.touchDownY = event.nativeEvent.pageY;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, g) => this.claims(g),
      onPanResponderGrant: (_event, g) => this.begin(g),
      onPanResponderMove: (_event, g) => this.move(g),
      onPanResponderRelease: (_event, g) => this.finish(g),
      onPanResponderTerminate: (_event, g) => this.finish(g),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  /** Called after every rendering of the viewer. */
  update(host: ViewerGestureHost): void {
    this.host = host;
    if (!this.turning) this.stripX.setValue(-host.page * host.width);
  }

  /** The viewer is gone: a drag that ends now must not close another screen. */
  detach(): void {
    this.shown = false;
  }

  // The axis is read here: the grant that follows starts the distances again from zero.
  private claims(g: PanResponderGestureState): boolean {
    if (this.turning || (Math.abs(g.dx) <= DRAG_SLOP && Math.abs(g.dy) <= DRAG_SLOP)) return false;
    this.axis = Math.abs(g.dy) > Math.abs(g.dx) ? 'vertical' : 'horizontal';
    return true;
  }

  private begin(g: PanResponderGestureState): void {
    if (this.axis === 'vertical') this.drag = dragStart(this.drag, this.touchDownY ?? g.y0 - g.dy);
  }

  private move(g: PanResponderGestureState): void {
    if (this.axis === 'vertical') {
      this.drag = dragUpdate(this.drag, g.moveY);
      this.host.setOffsetY(this.drag.offsetY);
    } else if (this.axis === 'horizontal') {
      const { page, count, width } = this.host;
      // Past the first or last page the strip follows at a third of the finger's pace.
      const atEdge = (g.dx > 0 && page === 0) || (g.dx < 0 && page === count - 1);
      this.stripX.setValue(-page * width + (atEdge ? g.dx / 3 : g.dx));
    }
  }

  private finish(g: PanResponderGestureState): void {
    const { page, count, width, height } = this.host;
    if (this.axis === 'vertical') {
      if (closesOnEnd(this.drag, height) && this.shown) this.host.close();
      this.drag = initialDrag;
      this.host.setOffsetY(0);
    } else if (this.axis === 'horizontal') {
      let target = page;
      if ((g.dx < -width * PAGE_TURN_SHARE || g.vx < -PAGE_TURN_VELOCITY) && page < count - 1) target = page + 1;
      else if ((g.dx > width * PAGE_TURN_SHARE || g.vx > PAGE_TURN_VELOCITY) && page > 0) target = page - 1;
      this.turnTo(target);
    }
    this.axis = null;
    this.touchDownY = null;
  }

  private turnTo(target: number): void {
    const { width, page } = this.host;
    this.turning = true;
    Animated.timing(this.stripX, { toValue: -target * width, duration: PAGE_TURN_MS, useNativeDriver: false }).start(() => {
      this.turning = false;
      if (target !== page && this.shown) this.host.settle(target);
    });
  }
}
