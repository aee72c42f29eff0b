/**
 * Calls into host objects (the WeChat host, its ads) and their error values.
 * A host object may throw or report any kind of value; the game writes a
 * plain line to the log and goes on as it was.
 */
import type { Game } from './Game';

/** Runs a host call; a throw, or a promise it returns that rejects, becomes a log line. */
export function guarded(game: Game, what: string, call: () => unknown): void {
  const report = (error: unknown): void => game.director.log.warn(`${what}: ${describeError(error)}`);
  try {
    const result = call();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

/** A host's error, whatever its kind, as one line. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}
