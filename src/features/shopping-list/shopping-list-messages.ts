export const LIST_TITLE = 'Lista de compras';
export const NOT_KEPT_MESSAGE = 'Não foi possível guardar a lista de compras. Tente novamente.';
export const LIST_COPIED_MESSAGE = 'Lista copiada. É só colar onde quiser!';
export const LIST_NOT_SHARED_MESSAGE = 'Não foi possível compartilhar a lista.';

export const itemsText = (count: number) => (count === 1 ? '1 item' : `${count} itens`);

export function addedMessage(count: number): string {
  return `${itemsText(count)} ${count === 1 ? 'adicionado' : 'adicionados'} à lista de compras.`;
}
/** Once a run, when the phone refuses to keep the list: it stays as shown until the app closes. */
export const NOT_SAVED_ON_PHONE_MESSAGE = 'Não foi possível salvar a lista neste aparelho.';
