/** Timers a test runs by hand: `fire(ms)` runs the live ones of that length; `live()` lists their lengths. */
export function handTimers() {
  const timers: { ms: number; run: () => void; live: boolean }[] = [];
  return {
    later: (ms: number, run: () => void): (() => void) => {
      const timer = { ms, run, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
    live: () => timers.filter((t) => t.live).map((t) => t.ms),
    fire: (ms: number) => {
      for (const timer of timers.filter((t) => t.live && t.ms === ms)) {
        timer.live = false;
        timer.run();
      }
    },
  };
}

export type HandTimers = ReturnType<typeof handTimers>;
