import type { DecodedRequest, Fault } from './types';

/** Every decoded request, and the faults switched on per endpoint ("service:endpoint" or "*:endpoint"). */
export const recorder = {
  requests: [] as DecodedRequest[],
  seq: 0,
  record(request: Omit<DecodedRequest, 'seq'>): DecodedRequest {
    this.seq += 1;
    const entry = { ...request, seq: this.seq };
    this.requests.push(entry);
    return entry;
  },
  clear() {
    this.requests = [];
  },
};

/** A switched-on fault and how many requests it has counted so far. */
const faults = new Map<string, Fault & { counted: number }>();

export function setFault(target: string, fault: Fault): void {
  faults.set(target.toLowerCase(), { ...fault, counted: 0 });
}

export function clearFaults(): void {
  faults.clear();
}

/** The fault for this request, counting it down; none when no fault applies. */
export function takeFault(service: string, endpoint: string, recordType?: string): Fault | undefined {
  for (const key of [`${service}:${endpoint}`.toLowerCase(), `*:${endpoint}`.toLowerCase()]) {
    const fault = faults.get(key);
    if (!fault) continue;
    if (fault.recordType !== undefined && fault.recordType !== recordType) continue;
    fault.counted += 1;
    if (fault.nth !== undefined && fault.counted < fault.nth) continue;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(key);
    }
    return fault;
  }
  return undefined;
}
