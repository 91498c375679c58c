// The browser has no launch screen to hold.
export function holdLaunchScreen(): void {}

export function useLaunchScreen(_firstScreenDrawn: boolean): void {}
