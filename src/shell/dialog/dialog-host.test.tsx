/*
 * Opens a dialog through the shared store, then checks in the rendered host that its buttons stay
 * separately reachable and that pressing one closes the dialog and runs its action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './dialog-host';
import { dialogs } from './dialog-store';

afterEach(() => {
  // The store belongs to the module, so a dialog left open would leak into a later test; each
  // close uncovers the next one down.
  while (dialogs.top) dialogs.close(dialogs.top.id);
});

describe('DialogHost', () => {
  it('leaves its buttons to screen readers one by one, each named by its label', async () => {
    await render(<DialogHost />);
    const pressed: string[] = [];
    await act(() => {
      dialogs.show({ title: 'Atenção', message: 'Texto', dismissible: true, buttons: [{ label: 'Não' }, { label: 'Sim', onPress: () => pressed.push('Sim') }] });
    });

    // An accessible ancestor would make the card one element and hide the buttons on iOS.
    const button = screen.getByRole('button', { name: 'Sim' });
    let node = button.parent;
    while (node) {
      // Only string types are host elements; a component wrapper may carry the prop without
      // grouping anything itself.
      if (typeof node.type === 'string' && node.props.accessible) throw new Error(`${node.type} groups the dialog's buttons`);
      node = node.parent;
    }
    expect(screen.getByLabelText('Atenção')).toBe(screen.getByTestId('dialog-card'));

    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(pressed).toEqual(['Sim']);
    expect(screen.queryByText('Atenção')).toBeNull();
  });
});
