/*
 * Records each requested duration in call order instead of vibrating the device.
 */
import type { Vibration } from '../../src/platform/vibration/types';

export const vibrationFake = { calls: [] as number[] };

export const vibration: Vibration = { vibrate: (ms) => void vibrationFake.calls.push(ms) };
