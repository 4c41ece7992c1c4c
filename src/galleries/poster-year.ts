import { formatYear } from '@/core/texts';

/** A poster's year as the current language writes it; a year that is no number is shown as it is. */
export function posterYear(ano: string | null): string {
  return ano !== null && /^\d+$/.test(ano) ? formatYear(Number(ano)) : (ano ?? '');
}
