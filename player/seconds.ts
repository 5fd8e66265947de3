/**
 * Seconds to microseconds of millisecond precision. Rounding to whole microseconds first
 * keeps binary fractions honest: 1.001 s is 1001 ms, not the 1000.999… of `1.001 * 1000`.
 */
export function secondsToUs(sec: number): number {
  if (!Number.isFinite(sec) || sec <= 0) return 0;
  return Math.floor(Math.round(sec * 1_000_000) / 1000) * 1000;
}
