import { MergedLine } from './merge/merge-items';
import { LIST_TITLE } from './shopping-list-messages';

/** The list as plain text: a title with the date, then one line to buy a line, ticked ones left out. */
export function shareText(lines: readonly MergedLine[], today: Date): { title: string; text: string } {
  const date = today.toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });
  const title = `${LIST_TITLE} – ${date}`;
  const items = lines.filter((line) => !line.ticked).map((line) => `• ${line.text}`);
  return { title, text: [title, '', ...items].join('\n') };
}
