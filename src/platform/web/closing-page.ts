/**
 * What a browser shows once the viewer has chosen to leave the app: a page cannot close its own
 * tab, so it says goodbye and offers the way back in.
 */
export function showClosingPage(doc: Document): void {
  const page = doc.createElement('main');
  page.className = 'closing-page';
  page.setAttribute(
    'style',
    'min-height:100vh;margin:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:16px;padding:24px;box-sizing:border-box;background:#0c233c;color:#ffffff;text-align:center;' +
      'font-family:Roboto,"Helvetica Neue",Arial,sans-serif;',
  );
  const heading = doc.createElement('h1');
  heading.textContent = 'Até logo!';
  heading.tabIndex = -1;
  heading.setAttribute('style', 'margin:0;font-size:1.6rem;color:#bf9f00;outline:none;');
  const text = doc.createElement('p');
  text.textContent = 'Você saiu do aplicativo TV Tavarel.';
  text.setAttribute('style', 'margin:0;font-size:1rem;line-height:1.5;');
  const reopen = doc.createElement('a');
  reopen.href = doc.baseURI;
  reopen.textContent = 'Abrir o aplicativo novamente';
  reopen.setAttribute(
    'style',
    'display:inline-block;margin-top:8px;padding:12px 22px;border-radius:12px;background:#bf9f00;' +
      'color:#0c233c;font-weight:700;text-decoration:none;',
  );
  page.append(heading, text, reopen);
  doc.title = 'TV Tavarel';
  doc.body.replaceChildren(page);
  doc.body.style.margin = '0';
  heading.focus();
}
