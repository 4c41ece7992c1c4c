// A phone has no mouse: nothing to keep from selecting, nothing to follow.

/** Style for a surface dragged by hand, so a mouse drag neither selects text nor drags a picture out. */
export const dragSurfaceStyle = {};

/** Follows the mouse over the whole page until its button is let go; returns what stops following. */
export function followMouseDrag(_onMove: (clientY: number) => void, _onRelease: () => void): () => void {
  return () => {};
}
