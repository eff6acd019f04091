import { shortNumber } from '@/services/shortNumber';

/** A chart label's short form of a number: at most one decimal ("12.3K"); zero and negative values keep their whole size. */
export function nFormatter(value: number | string): string {
  return shortNumber(value, { decimals: 1 });
}
