// The browser's scroll view blurs the focused field at every scroll event, including the one a
// narrowing list sends as its height shrinks, so typing in a search above the list would stop.
export const DRAG_DISMISS = 'none' as const;
