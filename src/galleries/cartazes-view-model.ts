import type { Foto } from '@/content/idioma';
import { ChangeNotifier } from '@/core/change-notifier';

const YEARS = [2022, 2021, 2020, 2019, 2018, 2017, 2016, 2015, 2014, 2013, 2012, 2011];

export const RELOAD_CARTAZES_MS = 2000;

function cartaz(year: number): Foto {
  return {
    id: null,
    titulo: null,
    descricao: `Cartaz ${year}`,
    imagem: `assets/images/${year}.jpg`,
    autor: '',
    ano: String(year),
  };
}

/** The event's posters, built into the app, newest first, and the one shown in the viewer. */
export class CartazesViewModel extends ChangeNotifier {
  readonly cartazes: readonly Foto[] = YEARS.map(cartaz);
  currentSelectedIndex = 0;

  setCurrentSelectedIndex(index: number): void {
    this.currentSelectedIndex = index;
    this.notifyListeners();
  }

  /** The posters never change; the pause only lets a pull show its spinner. */
  async reloadCartazes(): Promise<void> {
    try {
      this.notifyListeners();
      await new Promise((resolve) => setTimeout(resolve, RELOAD_CARTAZES_MS));
      this.notifyListeners();
    } catch {
      // A listener's failure must not surface in the pull gesture.
    }
  }
}
