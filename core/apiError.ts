import type { JsonRecord } from './json';

export class ApiError extends Error {
  readonly status: number;
  readonly data: JsonRecord;

  constructor(message: string, status = 0, data: JsonRecord = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

export const UNREACHABLE = 'Could not reach the server. Check your connection.';
export const UNEXPECTED = 'Unexpected answer from the server.';
export const ELSEWHERE = 'The shop answered from another address.';

/** Fails a request without taking its answer, freeing the connection it holds. */
export function refuse(response: Response | undefined, message: string, status = 0): never {
  response?.body?.cancel().catch(() => undefined);
  throw new ApiError(message, status);
}

/** Whether the request went out and no answer came back whole: the shop may have acted on it. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0 && error.message === UNREACHABLE;
}
