/** The viewer's drag-to-close gesture, in global screen coordinates. */
export interface DragState {
  offsetY: number;
  startDragY: number | null;
  isDragging: boolean;
}

export const initialDrag: DragState = { offsetY: 0, startDragY: null, isDragging: false };

export function dragStart(state: DragState, fingerY: number): DragState {
  return state.isDragging ? state : { ...state, startDragY: fingerY, isDragging: true };
}

/** Upward movement never lifts the content; a later downward drag counts from the turning point. */
export function dragUpdate(state: DragState, fingerY: number): DragState {
  const offsetY = fingerY - (state.startDragY ?? 0);
  if (offsetY < 0) return { ...state, offsetY: 0, startDragY: fingerY };
  return { ...state, offsetY };
}

/** Whether the drag that ends now closes the viewer: strictly more than a tenth of the screen. */
export function closesOnEnd(state: DragState, screenHeight: number): boolean {
  return state.offsetY > screenHeight * 0.1;
}
