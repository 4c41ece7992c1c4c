import { backLayers, type BackLayer, type BackLayers } from '@/platform/back-layers';

import { installForTest } from './install-for-test';

interface FakeLayer {
  onBack: () => boolean;
}

/** The layers a browser's back would close, as a stack; `back` presses it once. */
export class FakeBackLayers implements BackLayers {
  readonly layers: FakeLayer[] = [];

  open(onBack: () => boolean): BackLayer {
    const layer = { onBack };
    this.layers.push(layer);
    return { close: () => this.remove(layer) };
  }

  settled(): Promise<void> {
    return Promise.resolve();
  }

  back(): void {
    const top = this.layers[this.layers.length - 1];
    if (top?.onBack()) this.remove(top);
  }

  private remove(layer: FakeLayer): void {
    const index = this.layers.indexOf(layer);
    if (index !== -1) this.layers.splice(index, 1);
  }
}

/** Swaps the back layers for a fake until the test ends. */
export function installBackLayersFake(): FakeBackLayers {
  const fake = new FakeBackLayers();
  installForTest(backLayers, fake);
  return fake;
}
