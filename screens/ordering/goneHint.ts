/**
 * What the order form says of a service the catalogue no longer holds. On a phone the services
 * list is pulled to refresh it; the web has no pull, so the message offers a control instead.
 */
export const GONE_HINT = {
  text: 'It may have been taken off sale. Pull to refresh the services list.',
  retry: false,
};
