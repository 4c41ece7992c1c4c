import { configDecimal, LONGEST_TIMER_MS, type ConfigApp } from '@/config/config-app';
import { destinationOf, webAddress } from '@/platform/web-address';

/** One sponsor's banner: its picture and where a tap leads. */
export interface SponsorBanner {
  name: string;
  picture: string;
  link: string;
}

/** What the configuration asks of the sponsor strip. */
export interface BannerSchedule {
  /** The banners that take turns, in order; none leaves the built-in strip alone. */
  banners: SponsorBanner[];
  /** How long each banner stays. */
  holdMs: number;
  /** How long the built-in strip shows after the last banner, before the first comes again. */
  pauseMs: number;
}

export const DEFAULT_HOLD_MS = 8000;
export const DEFAULT_PAUSE_MS = 0;
// A banner that flashes by cannot be read, and a zero would turn the rotation into a busy loop.
const SHORTEST_HOLD_MS = 1000;

const SPONSORS = [
  { name: 'Ventri', picture: 'url_banner_ventri', link: 'link_ventri' },
  { name: 'Governo', picture: 'url_banner_governo', link: 'link_governo' },
] as const;

function milliseconds(text: string | null | undefined): number | null {
  const ms = configDecimal(text);
  return ms === null ? null : Math.min(ms, LONGEST_TIMER_MS);
}

export function bannerSchedule(config: ConfigApp | null): BannerSchedule {
  const banners: SponsorBanner[] = [];
  for (const sponsor of SPONSORS) {
    const picture = webAddress(config?.[sponsor.picture]);
    const link = config?.[sponsor.link];
    // A banner that leads nowhere is no sponsor's banner.
    if (picture === null || destinationOf(link) === null) continue;
    banners.push({ name: sponsor.name, picture, link: link! });
  }
  const hold = milliseconds(config?.intervalo_manter_banner);
  return {
    banners,
    holdMs: hold === null || hold === 0 ? DEFAULT_HOLD_MS : Math.max(hold, SHORTEST_HOLD_MS),
    pauseMs: milliseconds(config?.intervalo_mostrar_banner) ?? DEFAULT_PAUSE_MS,
  };
}
