import type { StoreRecord } from '@/core/sharedTypes';

/** The sales trend of a store: one value per label. */
export interface StoreChart {
  Labels: string[];
  Data: (number | string)[];
}

/** Sales figures and the trend that the card and the visit screen show. */
export interface StoreDetailsRecord {
  LastPurchaseDate?: unknown;
  LastMerchandiseDate?: unknown;
  AverageWeeklySale?: unknown;
  AverageSkuPerBill?: unknown;
  Chart?: StoreChart;
  [field: string]: unknown;
}

export interface StoreRouteRow {
  PjpName?: string;
  OrderbookerName?: string;
}

/** Routes and order bookers that serve a store. */
export interface StoreRoutesRecord {
  Routes?: StoreRouteRow[];
  OBCount?: number | string;
  RoutesCount?: number | string;
}

export const NOT_AVAILABLE = 'N/A';

const PLACEHOLDER_POINTS = 7;

/** What a store without sales details shows: "N/A" figures and seven points of 0. */
export function placeholderDetails(): StoreDetailsRecord {
  return {
    LastPurchaseDate: NOT_AVAILABLE,
    LastMerchandiseDate: NOT_AVAILABLE,
    AverageWeeklySale: NOT_AVAILABLE,
    AverageSkuPerBill: NOT_AVAILABLE,
    Chart: { Labels: Array(PLACEHOLDER_POINTS).fill(NOT_AVAILABLE), Data: Array(PLACEHOLDER_POINTS).fill(0) },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The store's sales details, or none when the record carries no usable block. */
export function storeDetailsOf(store: StoreRecord): StoreDetailsRecord | undefined {
  return isRecord(store.StoreDetails) ? (store.StoreDetails as StoreDetailsRecord) : undefined;
}

/** The chart of a details block; a block without a usable chart has no points. */
export function chartOf(details: StoreDetailsRecord): StoreChart {
  const chart = details.Chart;
  if (!isRecord(chart)) return { Labels: [], Data: [] };
  return {
    Labels: Array.isArray(chart.Labels) ? (chart.Labels as string[]) : [],
    Data: Array.isArray(chart.Data) ? (chart.Data as (number | string)[]) : [],
  };
}

export function storeRoutesOf(store: StoreRecord): StoreRoutesRecord {
  return isRecord(store.StoreRoutes) ? (store.StoreRoutes as StoreRoutesRecord) : {};
}

/** The record the card holds before its first `show`. */
export function emptyStoreRecord(): StoreRecord {
  return {
    id: 0,
    storeName: '',
    StoreCode: '',
    landMark: '',
    Latitude: '',
    Longitude: '',
    ChannelName: '',
    SubChannelName: '',
    ChannelType: '',
    StorePerfectDescription: '',
    rating: 0,
    IsCompliance: 0,
    PhoneNumber: '',
    StoreRoutes: { Routes: [], OBCount: 0, RoutesCount: 0 },
    StoreDetails: {
      LastPurchaseDate: '',
      LastMerchandiseDate: '',
      AverageWeeklySale: '',
      AverageSkuPerBill: '',
      Chart: { Labels: Array(PLACEHOLDER_POINTS).fill(NOT_AVAILABLE), Data: Array(PLACEHOLDER_POINTS).fill(0) },
    },
  };
}
