import { buildConfig } from './config';

/**
 * A named moment on the page's performance timeline, for the bench's timings; only a build made
 * with QUARLEX_BENCH_MARKS=1 records any.
 */
export function benchMark(name: string, detail?: Record<string, number>): void {
  if (buildConfig.benchMarks) globalThis.performance?.mark?.(name, { detail });
}
