/**
 * While a sheet or dialog stands, the page under it is out of reach of a screen reader. On a phone
 * a Modal is a window of its own, which TalkBack already keeps to.
 */
export function useInertBehind(_open: boolean): void {}
