// The sponsor strip's own texts, Portuguese first; the others wait for the app's text catalogue.
export const SPONSOR_TEXTS = {
  pt: { bannerLabel: (name: string) => `Patrocinador: ${name}`, bannerHint: 'Abre o site do patrocinador' },
  en: { bannerLabel: (name: string) => `Sponsor: ${name}`, bannerHint: "Opens the sponsor's website" },
  es: { bannerLabel: (name: string) => `Patrocinador: ${name}`, bannerHint: 'Abre el sitio del patrocinador' },
  fr: { bannerLabel: (name: string) => `Partenaire : ${name}`, bannerHint: 'Ouvre le site du partenaire' },
} as const;
