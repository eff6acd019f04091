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

const faults = new Map<string, Fault>();

export function setFault(target: string, fault: Fault): void {
  faults.set(target.toLowerCase(), { ...fault });
}

export function clearFaults(): void {
  faults.clear();
}

/** The fault for this request, counting it down; none when no fault applies. */
export function takeFault(service: string, endpoint: string): Fault | undefined {
  for (const key of [`${service}:${endpoint}`.toLowerCase(), `*:${endpoint}`.toLowerCase()]) {
    const fault = faults.get(key);
    if (!fault) continue;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(key);
    }
    return fault;
  }
  return undefined;
}
