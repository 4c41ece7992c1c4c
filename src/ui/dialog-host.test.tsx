/*
 * Checks how `DialogHost` draws the shared dialog store: what screen readers can reach, which of
 * several hosts draws, and how back layers follow the open dialogs. Tests open dialogs through the
 * store inside `act`, then look at the rendered screen or the fake back layers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { installBackLayersFake } from '@/test-support/back-layers-fake';

import { DialogHost } from './dialog-host';
import { dialogs } from '@/core/dialog-store';

// The store outlives each rendered tree, so a dialog left open would show up in the next test.
afterEach(() => {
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
    // Starts at the parent, since the button itself is meant to be accessible. Only host elements,
    // whose type is a string, are checked.
    let node = button.parent;
    while (node) {
      if (typeof node.type === 'string' && node.props.accessible) throw new Error(`${node.type} groups the dialog's buttons`);
      node = node.parent;
    }
    expect(screen.getByLabelText('Atenção')).toBe(screen.getByTestId('dialog-card'));

    // The host closes the dialog first and runs `onPress` from a promise callback, so the press is
    // awaited before either result is checked.
    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(pressed).toEqual(['Sim']);
    expect(screen.queryByText('Atenção')).toBeNull();
  });

  it('is drawn by the host attached last, as a modal screen holds one, and by the root once that screen is gone', async () => {
    function App() {
      const [modalScreen, setModalScreen] = useState(true);
      return (
        <>
          <View testID="root">
            <DialogHost />
          </View>
          {modalScreen ? (
            <View testID="modal-screen">
              <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={() => setModalScreen(false)} />
              <DialogHost />
            </View>
          ) : null}
        </>
      );
    }
    await render(<App />);
    await act(() => {
      dialogs.show({ title: 'Atenção', content: <Text>Salvo</Text> });
    });
    expect(within(screen.getByTestId('modal-screen')).getByText('Salvo')).toBeTruthy();
    expect(within(screen.getByTestId('root')).queryByText('Salvo')).toBeNull();

    // Closing the screen unmounts its host but not the dialog, which stays in the store for the
    // root's host to draw.
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(within(screen.getByTestId('root')).getByText('Salvo')).toBeTruthy();
  });

  it('gives each dialog a back layer: back dismisses a dismissible one and leaves the others open', async () => {
    const back = installBackLayersFake();
    await render(<DialogHost />);
    const dismissed = jest.fn();
    await act(() => {
      dialogs.show({ title: 'Aguarde', dismissible: false });
      dialogs.show({ title: 'Atenção', dismissible: true, onDismiss: dismissed });
    });
    // Two layers although only the top dialog is drawn: a covered dialog keeps its own.
    expect(back.layers).toHaveLength(2);

    await act(() => back.back());
    expect(dismissed).toHaveBeenCalled();
    expect(screen.getByText('Aguarde')).toBeTruthy();
    // This second back reaches the dialog that is not dismissible, so its text and its layer both
    // stay.
    await act(() => back.back());
    expect(screen.getByText('Aguarde')).toBeTruthy();
    expect(back.layers).toHaveLength(1);

    // `close` works where back did not, and takes the last layer with it.
    await act(() => dialogs.close(dialogs.top!.id));
    expect(back.layers).toHaveLength(0);
  });
});
