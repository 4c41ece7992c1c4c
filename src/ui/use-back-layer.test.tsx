/*
 * Drives the back-layer hook through showing, redrawing, going back and unmounting, and counts the
 * open layers in a fake after each stage.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installBackLayersFake } from '@/test-support/back-layers-fake';

import { useBackLayer } from './use-back-layer';

describe('useBackLayer', () => {
  it('holds a layer only while shown; back runs the latest closer and takes the layer away', async () => {
    // Installed before the hook renders, so its layers open in the fake.
    const layers = installBackLayersFake();
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender, unmount } = await renderHook(({ shown, onBack }: { shown: boolean; onBack: () => void }) => useBackLayer(shown, onBack), {
      initialProps: { shown: false, onBack: first },
    });
    expect(layers.layers).toHaveLength(0);

    await rerender({ shown: true, onBack: first });
    // A redraw with a new closer keeps the one layer and uses the new closer.
    await rerender({ shown: true, onBack: latest });
    expect(layers.layers).toHaveLength(1);
    await act(() => layers.back());
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    // The layer is gone although shown is still true.
    expect(layers.layers).toHaveLength(0);

    // Only a change of shown opens a new layer, hence false before true.
    await rerender({ shown: false, onBack: latest });
    await rerender({ shown: true, onBack: latest });
    expect(layers.layers).toHaveLength(1);
    // Unmounting while shown must close the layer too.
    await unmount();
    expect(layers.layers).toHaveLength(0);
  });
});
