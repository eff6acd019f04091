/**
 * The one-time-code countdown. Its start value, ticks left and timer are one set for the
 * whole app: starting a countdown stops the one before it, whoever started that.
 */

export const TICK_MS = 1000;

/** How much of the ring one tick fills, in percent. */
export function fillStepFor(startValue: number): number {
  return startValue === 60 ? 1.67 : 0.82;
}

/** "0", the whole minutes, ":" and the seconds without a leading zero: 01:0, 00:59, 00:9, 02:0. */
export function formatCountdown(secondsLeft: number): string {
  const seconds = Math.max(0, secondsLeft);
  return `0${Math.floor(seconds / 60)}:${seconds % 60}`;
}

export interface CountdownListener {
  onTick(): void;
  onDone(): void;
}

interface Running {
  listener: CountdownListener;
  timer: ReturnType<typeof setInterval>;
  startedAt: number;
  ticksApplied: number;
}

let running: Running | undefined;

export const sharedCountdown = {
  startValue: 0,
  ticksLeft: 0,

  /** Starts (or restarts) the app's countdown for `listener`. */
  start(seconds: number, listener: CountdownListener): void {
    this.stop();
    this.startValue = seconds;
    this.ticksLeft = seconds;
    const timer = setInterval(() => this.advance(), TICK_MS);
    running = { listener, timer, startedAt: Date.now(), ticksApplied: 0 };
  },

  /** Goes back to the start value and runs again for the same listener. */
  restart(listener: CountdownListener): void {
    this.start(this.startValue, listener);
  },

  /**
   * Applies the ticks that are due. The timer may be held back while the app is in the
   * background; the count then catches up from the clock, as a background timer would.
   */
  advance(): void {
    const current = running;
    if (!current) return;
    const due = Math.floor((Date.now() - current.startedAt) / TICK_MS) - current.ticksApplied;
    for (let tick = 0; tick < Math.max(due, 1) && running === current && this.ticksLeft > 0; tick += 1) {
      current.ticksApplied += 1;
      this.ticksLeft -= 1;
      current.listener.onTick();
      if (this.ticksLeft <= 0) {
        this.stop();
        current.listener.onDone();
      }
    }
  },

  /** Stops the timer; with a listener, only when that listener's countdown is the one running. */
  stop(listener?: CountdownListener): void {
    if (!running || (listener && running.listener !== listener)) return;
    clearInterval(running.timer);
    running = undefined;
  },

  isRunningFor(listener: CountdownListener): boolean {
    return running?.listener === listener;
  },
};
