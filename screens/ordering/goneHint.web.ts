/** The web has no pull to refresh: the message offers "Try again", which asks for the catalogue again. */
export const GONE_HINT = {
  text: 'It may have been taken off sale.',
  retry: true,
};
