/*
 * Turns the callback of a stores request into a promise that resolves for success and failure
 * alike, so callers branch on `ok`. The reply's fields stay `unknown` until checked.
 */
import type { StoreRecord } from '@/core/storeRecords';
import { ServerConnection, type ResponseEnvelope } from '@/services/ServerConnection';

export const STORES_ENDPOINT = 'sublocalitiesstores';

export interface StoresReply extends ResponseEnvelope {
  Data?: unknown;
  Filters?: unknown;
  ShopCloseReasons?: unknown;
  StoreKPICaptions?: unknown;
  EnableDashboardInVQ?: unknown;
}

/**
 * A missing or non-list `Data` gives an empty list; the items themselves are cast, not checked.
 */
export function storesOf(reply: StoresReply): StoreRecord[] {
  return Array.isArray(reply.Data) ? (reply.Data as StoreRecord[]) : [];
}

/** One "sublocalitiesstores" request; the reply or the failure's text, never a rejection. */
export function sendStoresRequest(
  params: Record<string, unknown>,
): Promise<{ ok: true; reply: StoresReply } | { ok: false; message?: string }> {
  return new Promise((resolve) => {
    ServerConnection.sendServerRequest(STORES_ENDPOINT, params, (...outcome) => {
      // An empty failure text becomes undefined, like an absent one.
      if (outcome[0]) resolve({ ok: true, reply: outcome[1] as StoresReply });
      else resolve({ ok: false, message: outcome[1] || undefined });
    });
  });
}
