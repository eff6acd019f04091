import type { EndpointHandler } from './types';

/**
 * Endpoints by service and name. Each feature registers its endpoints in a file of
 * devserver/endpoints/ ; the key is "service:endpoint" (endpoint names are matched
 * case-blind, as the gateway does).
 */
const handlers = new Map<string, EndpointHandler>();

export function endpointKey(service: string, endpoint: string): string {
  return `${service}:${endpoint.toLowerCase()}`;
}

export function registerEndpoint(services: string | string[], endpoint: string, handler: EndpointHandler): void {
  for (const service of Array.isArray(services) ? services : [services]) {
    handlers.set(endpointKey(service, endpoint), handler);
  }
}

/** The endpoint's handler, or the service's catch-all one (registered as "*"). */
export function findEndpoint(service: string, endpoint: string): EndpointHandler | undefined {
  return handlers.get(endpointKey(service, endpoint)) ?? handlers.get(endpointKey(service, '*'));
}

/** The application-server gateways: both answer the same endpoints. */
export const GATEWAYS = ['live', 'test'];
