/** A drag on a long list puts the phone's keyboard away. */
export const DRAG_DISMISS = 'on-drag' as const;
