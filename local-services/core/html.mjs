// Small helpers for the few HTML pages the stand-ins serve.

export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function page(title, body, style = '') {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** Reads application/x-www-form-urlencoded bodies into a plain object. */
export function addFormParser(fastify, bodyLimit = 64 * 1024) {
  fastify.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit },
    (request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body)));
    },
  );
}
