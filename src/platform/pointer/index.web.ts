/** Style for a surface dragged by hand, so a mouse drag neither selects text nor drags a picture out. */
export const dragSurfaceStyle = { userSelect: 'none', touchAction: 'none' } as object;

/** Follows the mouse over the whole page until its button is let go; returns what stops following. */
export function followMouseDrag(onMove: (clientY: number) => void, onRelease: () => void): () => void {
  const move = (event: MouseEvent) => onMove(event.clientY);
  const stop = () => {
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', release);
  };
  const release = () => {
    stop();
    onRelease();
  };
  window.addEventListener('mousemove', move);
  window.addEventListener('mouseup', release);
  return stop;
}
