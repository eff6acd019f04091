import { GATEWAYS, registerEndpoint } from '../core/registry';
import type { DecodedRequest, EndpointReply } from '../core/types';
import { placedStoresAround, placeStores, stopPlacingStores, type Placement } from '../data/placedStores';
import { SAMPLE_FILTERS, SAMPLE_KPI_CAPTIONS, SAMPLE_SHOP_CLOSE_REASONS, sampleStores } from '../data/stores';
import { findUserById } from '../data/users';

// Stores this far from the asked position (in metres) are "around" it.
const VICINITY_RADIUS_M = 5000;

function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

function onRoutes(store: Record<string, unknown>, routeIds: string[]): boolean {
  return ((store.PJPData as { PJPId: number }[]) ?? []).some((route) => routeIds.includes(String(route.PJPId)));
}

/**
 * "sublocalitiesstores": A around a position (with the home screen's extras), B by routes
 * ("isPJPWise"), C by routes or sub-localities without a position.
 */
async function storesAround(request: DecodedRequest): Promise<EndpointReply> {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!body.userid || !body.companycode) return { json: { Response: 'Failed', Message: 'userid and companycode are required' } };
  const stores = sampleStores();
  if (body.isPJPWise === '1' || (body.pjpIds !== undefined && body.Latitude === undefined)) {
    const routeIds = ids(body.pjpIds);
    return { json: { Response: 'Success', Message: '', Data: stores.filter((store) => onRoutes(store, routeIds)) } };
  }
  if (body.sublocalityids !== undefined) {
    const wanted = ids(body.sublocalityids);
    return { json: { Response: 'Success', Message: '', Data: stores.filter((store) => wanted.includes(String(store.SubLocalityId))) } };
  }
  const latitude = Number(body.Latitude);
  const longitude = Number(body.Longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
    return { json: { Response: 'Failed', Message: 'Latitude and Longitude are required' } };
  const placed = placedStoresAround(latitude, longitude);
  if (placed) {
    if (placed.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, placed.delayMs));
    return { json: { Response: 'Success', Message: '', Data: placed.stores } };
  }
  const near = stores.filter(
    (store) => distanceMetres(latitude, longitude, Number(store.Latitude), Number(store.Longitude)) <= VICINITY_RADIUS_M,
  );
  const user = findUserById(request.service, String(body.companycode), String(body.userid));
  // The dashboard user's company sends no chips and no captions of its own.
  const bare = user?.kind === 'dashboard';
  const reply: Record<string, unknown> = {
    Response: 'Success',
    Message: '',
    Data: near,
    Filters: bare ? [] : SAMPLE_FILTERS,
    ShopCloseReasons: SAMPLE_SHOP_CLOSE_REASONS,
    EnableDashboardInVQ: user?.enableDashboard ?? '0',
  };
  if (!bare) reply.StoreKPICaptions = SAMPLE_KPI_CAPTIONS;
  return { json: reply };
}

registerEndpoint(GATEWAYS, 'sublocalitiesstores', storesAround);

/**
 * POST /__dev/map-stores {stores: [{bearing, distance, fields?}], delaysMs?: [ms of the 1st
 * request around a point, of the 2nd, ...]} places stores around every asked point;
 * DELETE /__dev/map-stores (or a reset) goes back to the sample stores.
 */
registerEndpoint('dev', 'map-stores', (request) => {
  if (request.method === 'DELETE') {
    stopPlacingStores();
    return { json: { ok: true } };
  }
  const body = (request.json ?? {}) as { stores?: unknown; delaysMs?: unknown };
  const placements = Array.isArray(body.stores) ? (body.stores as Placement[]) : [];
  if (!placements.every((entry) => Number.isFinite(entry?.bearing) && Number.isFinite(entry?.distance))) {
    return { status: 400, json: { error: 'every store needs a numeric bearing and distance' } };
  }
  const delays = Array.isArray(body.delaysMs) ? body.delaysMs.map(Number).filter((ms) => Number.isFinite(ms) && ms >= 0) : [];
  placeStores(placements, delays);
  return { json: { ok: true, count: placements.length } };
});
