import type { OrderBookerItem, RouteItem } from '@/core/filterTypes';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

export const ORDER_BOOKERS_ENDPOINT = 'getorderbookers';
export const ROUTES_ENDPOINT = 'getpjpsviaorderbookers';

async function stored(key: string): Promise<string> {
  try {
    return (await keyValueStore.getItem(key)) ?? '';
  } catch (error) {
    logger.error(`read ${key}`, error);
    return '';
  }
}

/**
 * How a list request ended: answered, with `Data` when it is a list; or failed, with the
 * request layer's text (none when the phone is offline).
 */
export type ListOutcome<T> = { answered: true; list: T[] | undefined } | { answered: false; message?: string };

/** Sends one list request; the promise settles only when the request layer answers. */
export function requestList<T>(endpoint: string, params: Record<string, unknown>): Promise<ListOutcome<T>> {
  return new Promise((resolve) => {
    ServerConnection.sendServerRequest(endpoint, params, (...outcome) => {
      if (!outcome[0]) {
        resolve({ answered: false, message: outcome[1] });
        return;
      }
      const data = (outcome[1] as { Data?: unknown }).Data;
      resolve({ answered: true, list: Array.isArray(data) ? (data as T[]) : undefined });
    });
  });
}

/** "getorderbookers" with the stored user and company, read afresh for each request. */
export async function sendOrderBookersRequest(): Promise<ListOutcome<OrderBookerItem>> {
  const userid = await stored('user_id');
  const companycode = await stored('company_code');
  return requestList<OrderBookerItem>(ORDER_BOOKERS_ENDPOINT, { userid, companycode });
}

/** "getpjpsviaorderbookers": the routes of the given order bookers, their ids in the order given. */
export async function sendRoutesRequest(orderBookers: readonly OrderBookerItem[]): Promise<ListOutcome<RouteItem>> {
  const companycode = await stored('company_code');
  return requestList<RouteItem>(ROUTES_ENDPOINT, { ids: orderBookers.map((booker) => booker.id), companycode });
}

/** The filter sheets' form: the reply's `Data` list, or undefined for a failure (shown to nobody). */
export async function requestOrderBookers(): Promise<OrderBookerItem[] | undefined> {
  const outcome = await sendOrderBookersRequest();
  return outcome.answered ? outcome.list : undefined;
}

export async function requestRoutes(orderBookers: readonly OrderBookerItem[]): Promise<RouteItem[] | undefined> {
  const outcome = await sendRoutesRequest(orderBookers);
  return outcome.answered ? outcome.list : undefined;
}
