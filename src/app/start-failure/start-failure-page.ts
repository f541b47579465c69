import { NOT_CONFIGURED_MESSAGE } from '../../core/identity/cognito.service';

interface FailureText {
  readonly title: string;
  readonly message: string;
}

export const NOT_CONFIGURED_TEXT: FailureText = {
  title: 'Aplicativo não configurado',
  message:
    'Esta versão do TV Tavarel foi gerada sem as configurações de publicação e não pode ser aberta. ' +
    'Instale o aplicativo oficial do canal.',
};

export const START_FAILED_TEXT: FailureText = {
  title: 'Não foi possível abrir o aplicativo',
  message: 'Feche o TV Tavarel e abra-o de novo em alguns instantes.',
};

/** A build whose deployment values were left as placeholders refuses to start with this reason. */
export function isNotConfigured(reason: unknown): boolean {
  return reason instanceof Error && reason.message === NOT_CONFIGURED_MESSAGE;
}

/**
 * Replaces the page with a plain one that says why the app did not start, instead of leaving it
 * blank. It is built of text nodes alone and styled inline: nothing of the app is running.
 */
export function showStartFailure(doc: Document, reason: unknown): void {
  const text = isNotConfigured(reason) ? NOT_CONFIGURED_TEXT : START_FAILED_TEXT;
  const main = doc.createElement('main');
  main.setAttribute('role', 'alert');
  main.style.cssText =
    'box-sizing:border-box;min-height:100vh;padding:2rem 1.5rem;display:flex;flex-direction:column;' +
    'justify-content:center;background:#0c233c;color:#fff;font-family:sans-serif;line-height:1.5';
  const title = doc.createElement('h1');
  title.style.cssText = 'font-size:1.5rem;margin:0 0 1rem';
  title.textContent = text.title;
  const message = doc.createElement('p');
  message.style.cssText = 'font-size:1rem;margin:0';
  message.textContent = text.message;
  main.append(title, message);
  doc.title = `TV Tavarel: ${text.title}`;
  doc.body.replaceChildren(main);
}
