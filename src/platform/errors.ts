/**
 * Host failures: a host's error as one log line, and the guard every call
 * into a host goes through.
 */
import type { Logger } from '../engine';

/** A host's error, whatever its kind (an Error, the host's { errMsg } record, a text), as one line. */
export function describeHostError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** Runs a host call; a throw, or a promise it returns that rejects, becomes a log line "what: error". */
export function guardHostCall(log: Logger, what: string, call: () => unknown): void {
  const report = (error: unknown): void => log.warn(`${what}: ${describeHostError(error)}`);
  try {
    const result = call();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}
