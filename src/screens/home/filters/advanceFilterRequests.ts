/*
 * Asks the server for the user's order bookers and for the routes of chosen order bookers. Both
 * requests take their identity from the key-value store and go through one helper that turns the
 * server callback into a promise. A failure gives undefined, so an empty list still means that
 * there were none.
 */
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

import type { OrderBookerItem, RouteItem } from './filterTypes';

export const ORDER_BOOKERS_ENDPOINT = 'getorderbookers';
export const ROUTES_ENDPOINT = 'getpjpsviaorderbookers';

/**
 * A missing key and a failed read both give an empty string, so the request is sent all the same.
 */
async function stored(key: string): Promise<string> {
  try {
    return (await keyValueStore.getItem(key)) ?? '';
  } catch (error) {
    logger.error(`read ${key}`, error);
    return '';
  }
}

/** The reply's `Data` list, or undefined for a failure (which the sheet shows to nobody). */
function listOf<T>(endpoint: string, params: Record<string, unknown>): Promise<T[] | undefined> {
  return new Promise((resolve) => {
    ServerConnection.sendServerRequest(endpoint, params, (...outcome) => {
      // A successful reply whose Data is not an array also ends as undefined.
      const data = outcome[0] ? (outcome[1] as { Data?: unknown }).Data : undefined;
      resolve(Array.isArray(data) ? (data as T[]) : undefined);
    });
  });
}

export async function requestOrderBookers(): Promise<OrderBookerItem[] | undefined> {
  const userid = await stored('user_id');
  const companycode = await stored('company_code');
  return listOf<OrderBookerItem>(ORDER_BOOKERS_ENDPOINT, { userid, companycode });
}

export async function requestRoutes(orderBookers: readonly OrderBookerItem[]): Promise<RouteItem[] | undefined> {
  const companycode = await stored('company_code');
  return listOf<RouteItem>(ROUTES_ENDPOINT, { ids: orderBookers.map((booker) => booker.id), companycode });
}
