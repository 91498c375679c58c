import { holdsNoToken } from '../core/sessionStore';
import { isSignInPath, keepLink, trustedPath } from '../core/links';

// In the browser the address the app opens with came from outside like any phone link: it passes
// the same filter before the router reads it, so no page can put its words on the login screen.
const opened = window.location.pathname + window.location.search;
const trusted = trustedPath(opened);
keepLink(trusted);
// Signed out, a signed-in address would only redirect to the welcome: the router starts there
// instead, sparing the first render a navigation; the screen asked for opens after the sign-in.
const start = holdsNoToken() && !isSignInPath(trusted) ? '/welcome' : trusted;
if (start !== opened) window.history.replaceState(window.history.state, '', start + window.location.hash);
