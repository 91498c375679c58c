// The phone's bundle holds every screen (prefetch.web.ts fetches the web's chunks).
export function useFirstScreens(_pathname: string, _restoring: boolean): boolean {
  return true;
}

export function fetchScreens(): void {}
