/**
 * Tells idle from busy and prints a state as "ViewState.BUSY".
 */
export enum ViewState {
  IDLE = 'IDLE',
  BUSY = 'BUSY',
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
