import { trustedPath } from '../core/links';

// In the browser the address the app opens with came from outside like any phone link: it passes
// the same filter before the router reads it, so no page can put its words on the login screen.
const opened = window.location.pathname + window.location.search;
const trusted = trustedPath(opened);
if (trusted !== opened) window.history.replaceState(window.history.state, '', trusted + window.location.hash);
