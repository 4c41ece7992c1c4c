import { API } from '@/core/api';
import type { BundledImagePath } from '@/core/bundled-images';
import { startUnawaited } from '@/core/failures';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { requireMessage } from '@/core/json-records';
import { portuguese } from '@/core/texts';

import { conteudoResponseFromJson, idiomasToJson, requireValidIdiomas, type Idioma } from './idioma';
import { IdiomaRepository } from './idioma-repository';

export const CONTENT_UPDATE_FAILED = portuguese.UPDATE_FAILED;

const NAMES: Readonly<Record<string, string>> = { '0': 'Português', '1': 'English', '2': 'Español', '3': 'Française' };
const FLAGS: Readonly<Record<string, BundledImagePath>> = {
  '0': 'assets/images/brazil.png',
  '1': 'assets/images/usa.png',
  '2': 'assets/images/spain.png',
  '3': 'assets/images/france.png',
};

export class IdiomaService extends API {
  private static single: IdiomaService | undefined;

  static get instance(): IdiomaService {
    return (IdiomaService.single ??= new IdiomaService());
  }

  /** The display name of a language code; "" for any other text. */
  static getIdiomaWithCode(code: string): string {
    return Object.hasOwn(NAMES, code) ? NAMES[code] : '';
  }

  /** The flag asset of a language code; "" for any other text. */
  static getIdiomaImageByCode(code: string): string {
    return Object.hasOwn(FLAGS, code) ? FLAGS[code] : '';
  }

  /**
   * The server's valid languages, else what `fallback` gives: by default the cached ones, else
   * the built-in ones. A failed fetch tells the user.
   */
  getAllIdiomas(fallback: () => Promise<Idioma[]> = () => IdiomaRepository.getValidIdiomas()): Promise<Idioma[]> {
    return this.fetchWithFallback({
      path: '/language',
      logPrefix: 'GET_ALL_IDIOMAS: ',
      read: (text) => {
        const idiomas = requireMessage(conteudoResponseFromJson(text));
        // An answer with no language to show is a failure: it must not replace a good cache.
        const valid = requireValidIdiomas(idiomas);
        // The cache keeps every language the server sent, valid or not.
        const json = idiomasToJson(idiomas);
        startUnawaited(IdiomaRepository.cacheFileName, () => IdiomaRepository.saveIdiomasJSONToFile(json));
        return valid;
      },
      onFailure: () => FeedbackViewModel.instance.setErrorMessage(CONTENT_UPDATE_FAILED),
      fallback,
    });
  }
}
