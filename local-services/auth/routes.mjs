// The pool's hosted login page, reduced to its Facebook button. The Facebook
// step itself is stood in for here: pressing the button signs in (and at the
// first visit creates) the federated account of the Facebook id in the form
// and returns to the app's callback with the tokens in the address fragment.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { addFormParser } from '../core/html.mjs';
import { requestOrigin, serviceOrigin } from '../core/origin.mjs';
import { fillPlaceholders } from '../core/settings.mjs';
import { blankPage, errorPage, loginPage } from './pages.mjs';

export const DEFAULT_FACEBOOK_ID = '10150000000000001';
export const DEFAULT_FACEBOOK_NAME = 'Visitante do Facebook';

export default async function authRoutes(fastify, { context }) {
  addFormParser(fastify);

  /** The app client's registered callbacks: its callback address on each origin the app is served on. */
  const registeredCallbacks = () =>
    new Set(
      [...context.appOrigins()].map((origin) => fillPlaceholders(context.settings.callbackUrl, origin)),
    );
  const allowedCallback = (redirectUri) =>
    typeof redirectUri === 'string' && registeredCallbacks().has(redirectUri);

  /** null when the request may go on, or the reason it may not (answered with 400, redirecting nowhere). */
  const refusal = (params) => {
    if (params.client_id !== context.settings.appId) return 'Cliente de aplicativo desconhecido (client_id).';
    if (!allowedCallback(params.redirect_uri)) return 'Endereço de retorno não autorizado (redirect_uri).';
    return null;
  };

  fastify.get('/auth/login', async (request, reply) => {
    const params = request.query;
    const problem = refusal(params);
    if (problem) return reply.code(400).type('text/html; charset=utf-8').send(errorPage(problem));
    if (params.response_type !== 'token') {
      const target = new URL(params.redirect_uri);
      target.searchParams.set('error', 'unsupported_response_type');
      return reply.redirect(target.href, 302);
    }
    const html = loginPage({
      clientId: params.client_id,
      redirectUri: params.redirect_uri,
      state: params.state,
      facebookId: DEFAULT_FACEBOOK_ID,
      facebookName: DEFAULT_FACEBOOK_NAME,
    });
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
  });

  fastify.post('/auth/facebook', async (request, reply) => {
    const params = request.body ?? {};
    const problem = refusal(params);
    if (problem) return reply.code(400).type('text/html; charset=utf-8').send(errorPage(problem));
    const facebookId = String(params.facebook_id ?? DEFAULT_FACEBOOK_ID).trim();
    if (!/^\d{1,20}$/.test(facebookId)) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(errorPage('A identificação do Facebook deve ter apenas dígitos.'));
    }
    const name = String(params.facebook_name ?? '').trim() || DEFAULT_FACEBOOK_NAME;
    const user = context.users.federated({ facebookId, name, email: `${facebookId}@facebook.tavarel.local` });
    const tokens = await context.tokens.issue(user, {
      // Issued by the pool, whose address is not the hosted page's.
      origin: serviceOrigin(context.settings, 'pool', requestOrigin(request, context.origin)),
      refresh: false,
      scope: 'aws.cognito.signin.user.admin phone openid profile email',
    });
    let fragment = `id_token=${tokens.IdToken}&access_token=${tokens.AccessToken}&expires_in=${tokens.ExpiresIn}&token_type=Bearer`;
    if (params.state) fragment += `&state=${encodeURIComponent(params.state)}`;
    return reply.header('Cache-Control', 'no-store').redirect(`${params.redirect_uri}#${fragment}`, 302);
  });

  fastify.get('/auth/callback', async (request, reply) => {
    const built = path.join(context.appDir, 'auth', 'callback', 'index.html');
    const html = existsSync(built) ? readFileSync(built, 'utf8') : blankPage();
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
