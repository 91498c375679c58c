// The phone's bundle holds every screen (prefetch.web.ts fetches the web's chunks).
export function fetchFirst(_pathname: string, _restoring: boolean): void {}

export function fetchScreens(): void {}
