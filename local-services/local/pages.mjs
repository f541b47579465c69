// The page of /_local/ for a person: the mailbox first, then the uploads, the
// analytics hits, the accounts and the settings, with a reset button.
import { escapeHtml, page } from '../core/html.mjs';

const STYLE = `
  body { font-family: Arial, sans-serif; margin: 0; color: #1d2733; background: #f4f6f8; }
  header { background: #0C233C; color: #fff; padding: 14px 20px; display: flex; justify-content: space-between; align-items: center; }
  header h1 { margin: 0; font-size: 18px; } header h1 span { color: #bf9f00; }
  main { padding: 16px 20px; max-width: 1100px; }
  section { background: #fff; border-radius: 6px; padding: 12px 16px; margin-bottom: 16px; box-shadow: 0 1px 2px rgba(0,0,0,.08); }
  h2 { font-size: 16px; margin: 4px 0 10px; color: #0C233C; }
  table { border-collapse: collapse; width: 100%; font-size: 13px; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #e3e7eb; vertical-align: top; }
  .code { font: bold 18px monospace; color: #0C233C; letter-spacing: .1em; }
  .empty { color: #777; font-style: italic; }
  img.thumb { width: 48px; height: 48px; object-fit: cover; border-radius: 50%; }
  button { background: #bf9f00; color: #fff; border: 0; border-radius: 4px; padding: 8px 14px; cursor: pointer; }
  code { font-size: 12px; }
`;

/**
 * Formats in Brazilian style but in the time zone of the server, not of the reader.
 */
const when = (at) => escapeHtml(new Date(at).toLocaleString('pt-BR'));

/**
 * Headers and cells go in as raw HTML so that a cell can hold an image or a code element. Whoever
 * builds the rows must therefore escape the values, as indexPage does.
 */
function table(headers, rows) {
  if (!rows.length) return '<p class="empty">Nada por aqui ainda.</p>';
  return `<table><tr>${headers.map((h) => `<th>${h}</th>`).join('')}</tr>${rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</table>`;
}

export function indexPage({ data, config, users }) {
  const host = new URL(config.origin).host;
  // The spread makes a copy first: reverse works in place and would otherwise turn round the
  // stored mailbox each time the page is shown.
  const mail = [...data.mail]
    .reverse()
    .map((m) => [
      when(m.at),
      escapeHtml(m.to),
      escapeHtml(m.subject),
      `<span class="code">${escapeHtml(m.code)}</span>`,
    ]);
  // The thumbnail path carries the host of the local origin. The upload time in its query changes
  // the address when a photo is replaced under the same name, so the browser does not show its
  // cached copy.
  const uploads = [...data.uploads]
    .reverse()
    .map((u) => [
      when(u.at),
      `<img class="thumb" src="/s3/${escapeHtml(host)}/aplicativo/users/${escapeHtml(u.name)}?_=${Date.parse(u.at)}" alt="">`,
      escapeHtml(u.name),
      `${u.bytes} bytes`,
    ]);
  // Shows the latest 200 hits, newest first, while the heading counts them all: with 250 hits,
  // numbers 250 down to 51 are listed. Since slice already copies, reverse leaves the state alone.
  // Setting at to undefined makes JSON.stringify drop it, as the time has its own column.
  const hits = [...data.analytics]
    .slice(-200)
    .reverse()
    .map((h) => [when(h.at), `<code>${escapeHtml(JSON.stringify({ ...h, at: undefined }))}</code>`]);
  const accounts = users.list.map((u) => [
    escapeHtml(u.attributes.find((a) => a.Name === 'email')?.Value),
    escapeHtml(u.username),
    escapeHtml(u.status),
  ]);
  // The upload token is kept off the page; the other settings become rows in the order in which
  // the config lists them.
  const settings = Object.entries(config)
    .filter(([k]) => k !== 'uploadToken')
    .map(([k, v]) => [escapeHtml(k), `<code>${escapeHtml(v)}</code>`]);
  // The reset button sends a JSON content type with an empty object because the reset route
  // refuses other bodies with 415. The page reloads only after a successful answer, so the tables
  // then show the state after the reset.
  return page(
    'Serviços locais',
    `<header><h1>TV <span>Tavarel</span> · serviços locais</h1>
<button type="button" id="reset">Reiniciar estado</button></header>
<script>
document.getElementById('reset').addEventListener('click', async () => {
  if (!confirm('Apagar contas, e-mails, fotos e acessos?')) return;
  const answer = await fetch('/_local/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  if (answer.ok) location.reload();
  else alert('Não foi possível reiniciar o estado.');
});
</script>
<main>
<section><h2>Caixa de e-mails (${data.mail.length})</h2>${table(['Quando', 'Para', 'Assunto', 'Código'], mail)}</section>
<section><h2>Fotos enviadas (${data.uploads.length})</h2>${table(['Quando', '', 'Nome', 'Tamanho'], uploads)}</section>
<section><h2>Acessos registrados (${data.analytics.length})</h2>${table(['Quando', 'Dados'], hits)}</section>
<section><h2>Contas (${users.list.length})</h2>${table(['E-mail', 'Usuário', 'Situação'], accounts)}</section>
<section><h2>Configuração local</h2>${table(['Chave', 'Valor'], settings)}</section>
</main>`,
    STYLE,
  );
}
