// Each feature's endpoints register themselves when imported here.
export {};
