/** Android always has a share sheet. */
export const canShare = true;
