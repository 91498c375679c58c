/** What a screen shows for a failure: an `ApiError`'s message unchanged. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
