// The phone's bundle holds every screen (prefetch.web.ts fetches the web's chunks).
export function fetchHome(): void {}

export function fetchScreens(): void {}
