// The guide's own texts by language code ("0" Portuguese, "1" English, "2" Spanish, "3" French);
// the content's `TUTORIAL` wins over the built-in title.
export interface GuideTexts {
  title: string;
  skip: string;
  next: string;
  start: string;
  page: (at: number, of: number) => string;
  reopen: string;
}

export const GUIDE_TEXTS: Readonly<Record<string, GuideTexts>> = {
  '0': { title: 'Como usar o app', skip: 'Pular', next: 'Próximo', start: 'Começar', page: (at: number, of: number) => `Página ${at} de ${of}`, reopen: 'Ver o guia do app' },
  '1': { title: 'How to use the app', skip: 'Skip', next: 'Next', start: 'Start', page: (at: number, of: number) => `Page ${at} of ${of}`, reopen: 'See the app guide' },
  '2': { title: 'Cómo usar la app', skip: 'Saltar', next: 'Siguiente', start: 'Empezar', page: (at: number, of: number) => `Página ${at} de ${of}`, reopen: 'Ver la guía de la app' },
  '3': { title: 'Comment utiliser l’app', skip: 'Passer', next: 'Suivant', start: 'Commencer', page: (at: number, of: number) => `Page ${at} sur ${of}`, reopen: 'Voir le guide de l’app' },
};

export function guideTexts(code: string): GuideTexts {
  return GUIDE_TEXTS[code] ?? GUIDE_TEXTS['0'];
}
