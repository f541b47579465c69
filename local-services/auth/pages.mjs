// The hosted login page, in the look of the pool's own pages.
import { escapeHtml, page } from '../core/html.mjs';

/**
 * Passed to page() by both the login and the error page, so a change to .panel or h1 shows on
 * both.
 */
const STYLE = `
  body { margin: 0; font-family: "Helvetica Neue", Arial, sans-serif; background: #fafafa; color: #333; }
  .panel { max-width: 360px; margin: 40px auto; background: #fff; border: 1px solid #ddd; border-radius: 4px; padding: 24px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h1 { font-size: 18px; font-weight: normal; margin: 0 0 20px; text-align: center; }
  .facebook { display: block; width: 100%; padding: 12px; border: 0; border-radius: 4px; background: #1877f2; color: #fff; font-size: 16px; cursor: pointer; }
  details { margin-top: 24px; font-size: 13px; color: #666; }
  label { display: block; margin: 10px 0 4px; }
  input[type=text] { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #ccc; border-radius: 4px; }
  .error { color: #b00020; }
`;

/**
 * The form carries the request's client_id, redirect_uri and state through to POST /auth/facebook,
 * which checks the first two again before it issues tokens. The Facebook id and name are editable,
 * so another id typed here signs in as another federated account.
 */
export function loginPage({ clientId, redirectUri, state, facebookId, facebookName }) {
  // An undefined value yields no field at all, so a login opened without state posts none and the
  // callback address gets no state parameter; an empty string still yields a field.
  const hidden = (name, value) =>
    value === undefined ? '' : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return page(
    'Entrar',
    `<div class="panel">
  <h1>Entrar com sua conta social</h1>
  <form method="post" action="/auth/facebook">
    ${hidden('client_id', clientId)}
    ${hidden('redirect_uri', redirectUri)}
    ${hidden('state', state)}
    <button class="facebook" type="submit" name="provider" value="Facebook">Continuar com Facebook</button>
    <details>
      <summary>Conta do Facebook usada neste computador</summary>
      <label for="facebook_id">Identificação no Facebook</label>
      <input type="text" id="facebook_id" name="facebook_id" inputmode="numeric" value="${escapeHtml(facebookId)}">
      <label for="facebook_name">Nome</label>
      <input type="text" id="facebook_name" name="facebook_name" value="${escapeHtml(facebookName)}">
    </details>
  </form>
</div>`,
    STYLE,
  );
}

/**
 * The message is escaped here, so callers pass plain text and not markup.
 */
export function errorPage(message) {
  return page(
    'Erro',
    `<div class="panel"><h1>Ocorreu um erro</h1><p class="error">${escapeHtml(message)}</p></div>`,
    STYLE,
  );
}

/**
 * Answers /auth/callback when the built app has no page for it. It holds no script, so the tokens
 * stay in the address fragment.
 */
export function blankPage() {
  return '<!doctype html>\n<html lang="pt-BR"><head><meta charset="utf-8"><title></title></head><body></body></html>\n';
}
