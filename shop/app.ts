/*
 * Puts the shop's routes and middleware together into one Hono application around a shared
 * `state`. Hono runs matching handlers in the order they were registered, so the order here is
 * part of the behaviour: body limit, CORS and faults come first, then the API with its catch-alls,
 * then images and test switches, and the website last.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { faultMiddleware } from './faults';
import { fail } from './http';
import { IMAGE_NAME, imageFor } from './images';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { controlRoutes, type Controls } from './routes/controls';
import { orderingRoutes } from './routes/ordering';
import { fromThisMachine, type Env, type ShopState } from './state';
import { userForToken } from './tokens';
import { website } from './website';

/**
 * 65,536 bytes; a larger body is answered with 413.
 */
const MAX_BODY = 64 * 1024;

/** The default feed answer names build 1, which no installed build is older than: no prompt. */
function feedAnswer(state: ShopState) {
  // An answer set in `state.updateFeed` replaces the default as a whole; fields it lacks are not
  // filled in.
  return (
    state.updateFeed.answer ?? {
      version_code: 1,
      version: '1.0.0',
      url: `${state.publicUrl()}/page/news`,
      notes: '',
      required: false,
    }
  );
}

export function buildApp(state: ShopState, controls: Controls) {
  const app = new Hono<Env>();

  app.use(
    bodyLimit({
      maxSize: MAX_BODY,
      // The rest of the body is never read, so the connection cannot carry another request.
      onError: (c) => {
        c.header('Connection', 'close');
        return fail(c, 413, 'The request body is too large.');
      },
    }),
  );

  // The app's web build calls from another origin with a bearer token; no cookies are involved.
  app.use(
    '/api/*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key', 'Cache-Control', 'Pragma'],
      maxAge: 600,
    }),
  );
  // Registered after `cors`, which answers preflight requests itself, so these never reach the
  // faults.
  app.use('/api/mobile/*', faultMiddleware(state.faults, '/api/mobile/'));
  app.use('/api/app-updates/*', faultMiddleware(state.faults, '/api/'));

  app.get('/api/app-updates/customer', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(feedAnswer(state));
  });

  const mobile = new Hono<Env>();
  mobile.use(async (c, next) => {
    // These two paths are where a token is obtained, so they cannot require one.
    if (c.req.path === '/api/mobile/login' || c.req.path === '/api/mobile/login-via-qr') return next();
    const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization') ?? '');
    const found = match ? userForToken(state.db, match[1]) : undefined;
    // A missing header, a malformed one and an unknown token all end in the same 401.
    if (!found) return fail(c, 401, 'You are signed out. Please sign in again.');
    c.set('user', found.user);
    c.set('tokenId', found.tokenId);
    return next();
  });
  mobile.route('/', authRoutes(state));
  mobile.route('/', orderingRoutes(state));
  mobile.route('/', accountRoutes(state));
  // The token check above runs first, so an unknown path gives 401 to a signed-out caller and 404
  // to a signed-in one.
  mobile.all('*', (c) => fail(c, 404, 'There is no such resource.'));
  app.route('/api/mobile', mobile);
  // Stops unknown API paths from falling through to the website.
  app.all('/api/*', (c) => fail(c, 404, 'There is no such resource.'));

  app.get('/img/:file', (c) => {
    // The name is checked against `IMAGE_NAME` before `imageFor` sees it; the `.png` ending is
    // optional.
    const name = c.req.param('file').replace(/\.png$/, '');
    if (!IMAGE_NAME.test(name)) return c.text('Not found', 404);
    return c.body(new Uint8Array(imageFor(name)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  // The guards must be registered before the routes they protect. With `testControls` off, none of
  // this exists.
  if (state.testControls) {
    app.use('/__test/*', async (c, next) => {
      if (!fromThisMachine(c.env?.incoming)) return c.text('Not found', 404);
      // A JSON content type forces a CORS preflight, which these routes never grant, so no web page can flip them.
      if (c.req.method === 'POST' && !c.req.header('Content-Type')?.startsWith('application/json')) {
        return fail(c, 415, 'Send the control as JSON.');
      }
      return next();
    });
    app.use('/mail', async (c, next) =>
      fromThisMachine(c.env?.incoming) ? next() : c.text('Not found', 404),
    );
    app.route('/__test', controlRoutes(state, controls));
  }

  app.route('/', website(state));

  app.onError((err, c) => {
    // An `HTTPException` brings its own response. Other errors are logged in full, while the
    // client gets only a general message.
    if (err instanceof HTTPException) return err.getResponse();
    console.error(err);
    return fail(c, 500, 'Something went wrong on the shop’s side.');
  });

  return app;
}
