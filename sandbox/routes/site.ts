/*
 * Renders the pages for signing a user in and for returning to the app. The sign-in GET shows a
 * form that carries the user id and return address as hidden fields. The POST checks both again,
 * then the session, then the password, and only after that binds the account, starts a new session
 * and redirects. Return addresses are confined to the /site pages, which the routes at the end
 * answer with a short notice.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ownership, startSignedInSession } from '../auth';
import { type SandboxContext, originOf } from '../context';
import { LIMITED_MESSAGE, checkPassword } from '../passwordChecks';
import type { RouteModule } from '../routeModule';
import { bindAccount, getUser } from '../users/store';

/** The public web site (where outside pages hand control back to the app) and the sign-in pages. */

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Fields and buttons measure with their padding and border, so that at 100% they end at the
// page's edge on a narrow phone.
const STYLE = [
  '*,*::before,*::after{box-sizing:border-box}',
  'body{font-family:sans-serif;max-width:28rem;margin:0 auto;padding:1.5rem 1rem;color:#272526;background:#F2F6F5}',
  'h1{font-size:1.4rem;margin:0 0 1rem}',
  'label{display:block;margin:.9rem 0;font-weight:600}',
  'input{display:block;width:100%;margin-top:.35rem;padding:.7rem;font-size:1rem;border:1px solid #BDBDBD;border-radius:6px;background:#fff}',
  'input:focus{outline:2px solid #CC4A10;outline-offset:1px}',
  'button{display:block;width:100%;margin-top:1.4rem;padding:.8rem;font-size:1rem;font-weight:700;letter-spacing:.04em;color:#fff;background:#CC4A10;border:0;border-radius:6px}',
  '.error{color:#C80E0E}',
].join('');

/**
 * Only the title is escaped here; whoever builds the body must escape the values in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/** The sign-in page of a user opened without that user's session. */
const NOT_YOUR_SIGNIN =
  'This sign-in link belongs to another session. Start the sign-in again from the app.';

/**
 * The keys double as the accepted provider values in the route schema, so adding one opens its
 * sign-in page. The links that lead here are built from LOGIN_ACTIONS in users.ts, whose actions
 * must match these keys.
 */
const PROVIDERS: Record<string, string> = {
  norvane: 'Cedarfork ID',
  facebook: 'Facebook',
  google: 'Google',
};

/**
 * The hidden inputs bring user and returnTo back with the POST, which has no query string of its
 * own. When the form is shown again with an error, the e-mail and password start empty.
 */
function signinForm(provider: string, user: string, returnTo: string, error?: string) {
  return page(
    `Sign in with ${PROVIDERS[provider]}`,
    `<h1>Sign in with ${escape(PROVIDERS[provider])}</h1>
${error ? `<p class="error" role="alert">${escape(error)}</p>` : ''}
<form method="post" action="/users/signin/${provider}">
<input type="hidden" name="user" value="${escape(user)}">
<input type="hidden" name="return_to" value="${escape(returnTo)}">
<label>E-mail <input name="email" type="email" autocomplete="username" required></label>
<label>Password <input name="password" type="password" autocomplete="current-password" required></label>
<button type="submit">Sign in</button>
</form>`,
  );
}

/**
 * Only addresses on this sandbox's public site are accepted as return
 * addresses, written in printable ASCII without spaces (the address goes into
 * the Location header of the redirect, where other characters cannot go).
 */
function safeReturn(origin: string, returnTo: string): boolean {
  // The pattern needs at least one character, so an empty address is refused here along with
  // spaces, line breaks and non-ASCII text.
  if (!/^[\x21-\x7e]+$/.test(returnTo)) return false;
  // The slash after site matters: origin plus /site/done passes, while origin plus /sitemap does
  // not. The bare /site must match exactly, so /site?x=1 is refused too.
  return returnTo.startsWith(`${origin}/site/`) || returnTo === `${origin}/site`;
}

function registerSignin(app: FastifyInstance, ctx: SandboxContext) {
  // Turns the form body into a flat object of strings, which lets the POST route validate it with
  // an ordinary JSON schema.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  // Used as the query schema of the GET and as the base of the POST body. Its required list is
  // carried over by the spread, so user and return_to stay mandatory there while email and
  // password may be missing.
  const query = {
    type: 'object',
    required: ['user', 'return_to'],
    properties: {
      user: { type: 'string', maxLength: 64 },
      return_to: { type: 'string', maxLength: 1000 },
    },
  };
  // An unlisted provider fails validation before the handler runs, so signinForm can look up its
  // label without a fallback.
  const params = {
    type: 'object',
    properties: { provider: { type: 'string', enum: Object.keys(PROVIDERS) } },
  };

  /** The refusal page for a sign-in link of an unknown user or with a return address not accepted. */
  const refused = (reply: FastifyReply, origin: string, user: string, returnTo: string) => {
    // The user is tested first, so an unknown user gets 404 even if the return address is bad as
    // well. Callers get the reply when a refusal was sent and null when they may go on.
    if (!getUser(ctx, user))
      return reply
        .code(404)
        .type('text/html')
        .send(page('Sign in', '<p>This sign-in link is no longer valid.</p>'));
    if (!safeReturn(origin, returnTo)) {
      return reply
        .code(400)
        .type('text/html')
        .send(page('Sign in', '<p>The return address is not accepted.</p>'));
    }
    return null;
  };

  app.get<{ Params: { provider: string }; Querystring: { user: string; return_to: string } }>(
    '/users/signin/:provider',
    { schema: { params, querystring: query } },
    async (req, reply) => {
      const { user, return_to } = req.query;
      const refusal = refused(reply, originOf(req), user, return_to);
      if (refusal) return refusal;
      return reply
        .type('text/html; charset=utf-8')
        .send(signinForm(req.params.provider, user, return_to));
    },
  );

  app.post<{
    Params: { provider: string };
    Body: { user: string; return_to: string; email?: string; password?: string };
  }>(
    '/users/signin/:provider',
    {
      schema: {
        params,
        body: {
          ...query,
          properties: {
            ...query.properties,
            email: { type: 'string', maxLength: 254 },
            password: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (req, reply) => {
      // Missing credentials become empty strings, so checkPassword receives strings in every case.
      const { user, return_to, email = '', password = '' } = req.body;
      const provider = req.params.provider;
      // The hidden fields come back from the browser and may differ from what the GET accepted, so
      // the same tests run again.
      const refusal = refused(reply, originOf(req), user, return_to);
      if (refusal) return refusal;
      // Ownership is settled before the password is looked at. A request with no session gets 401,
      // and one whose session does not own the user gets 403.
      const owner = ownership(ctx, req, user);
      if (owner !== 'owner') {
        // Only the user's own session may bind an account to it.
        return reply
          .code(owner === 'no-session' ? 401 : 403)
          .type('text/html; charset=utf-8')
          .send(page('Sign in', `<p role="alert">${escape(NOT_YOUR_SIGNIN)}</p>`));
      }
      // There are three outcomes to handle. Once 'limited' and 'wrong' have returned, the
      // remaining kind carries the account used below.
      const check = await checkPassword(ctx, email, password, req.ip);
      // The wait goes out in whole form as a Retry-After header in seconds, and the page keeps the
      // same user and return address for a later try.
      if (check.kind === 'limited') {
        return reply
          .code(429)
          .header('retry-after', String(check.retryAfterSeconds))
          .type('text/html; charset=utf-8')
          .send(signinForm(provider, user, return_to, LIMITED_MESSAGE));
      }
      if (check.kind === 'wrong') {
        return reply
          .code(401)
          .type('text/html; charset=utf-8')
          .send(
            signinForm(provider, user, return_to, 'The e-mail address or password is not right.'),
          );
      }
      // Reached only after the link, the session and the password have all been accepted; an
      // earlier call would attach the account on a request that is then refused.
      bindAccount(ctx, user, check.account);
      // The signed-in user gets a new session; the one it came with ends.
      startSignedInSession(ctx, reply, user);
      // The address passed safeReturn by way of refused, so it can stand in the Location header.
      // Status 303 turns the form POST into a GET of that page.
      return reply.redirect(return_to, 303);
    },
  );
}

export const siteModule: RouteModule = {
  name: 'site',
  register(app, ctx) {
    registerSignin(app, ctx);
    const show = (path: string) =>
      page(
        'Cedarfork',
        `<h1>Cedarfork</h1><p>You can return to the app now.</p><p><small>${escape(path)}</small></p>`,
      );
    app.get('/site', async (_req, reply) => reply.type('text/html; charset=utf-8').send(show('/')));
    // Shows the path without its query or prefix: /site/a/b?x=1 is displayed as /a/b. Percent
    // escapes stay encoded because req.url is the raw address. The bare /site does not match this
    // pattern and has its own route.
    app.get('/site/*', async (req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(show(req.url.split('?')[0].slice('/site'.length))),
    );
  },
};
