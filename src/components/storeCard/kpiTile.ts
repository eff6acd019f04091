import type { StoreDetailsRecord } from './storeCardTypes';

export interface KpiFigure {
  /** The figure as the record gives it; a missing one shows nothing. */
  value: string;
  /** The caption under it; none when its position holds no text. */
  caption?: string;
}

export interface KpiTileLayout {
  figures: KpiFigure[];
  footnote?: string;
}

const FOOTNOTE_POSITION = 4;

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function captionAt(captions: readonly string[], position: number): string | undefined {
  const caption = captions[position];
  return typeof caption === 'string' && caption !== '' ? caption : undefined;
}

/**
 * The KPI tile's figures, top to bottom. Merchandising companies see the last merchandise
 * date too: it stands over caption 3 ("Last merchandise date" by default), so that the
 * weekly sale and the SKU figure keep captions 1 and 2 in both layouts.
 */
export function kpiTileLayout(details: StoreDetailsRecord, captions: readonly string[], isMerchandizing: unknown): KpiTileLayout {
  const figure = (value: unknown, position: number): KpiFigure => ({ value: shown(value), caption: captionAt(captions, position) });
  const figures =
    isMerchandizing === '1'
      ? [
          figure(details.LastPurchaseDate, 0),
          figure(details.LastMerchandiseDate, 3),
          figure(details.AverageWeeklySale, 1),
          figure(details.AverageSkuPerBill, 2),
        ]
      : [figure(details.LastPurchaseDate, 0), figure(details.AverageWeeklySale, 1), figure(details.AverageSkuPerBill, 2)];
  return { figures, footnote: captionAt(captions, FOOTNOTE_POSITION) };
}
