// expo-router adds a screen at "/_sitemap" that lists every route, a tool for development: no
// link reaches it here (core/links sends "_sitemap" home). metro.config.js hands the router this
// module in place of its own, whose screen, pictures and link code were in the start bundle for
// nothing. The test beside it fails when the installed module's exports change.
export function Sitemap() {
  return null;
}

export function getNavOptions() {
  return {};
}
