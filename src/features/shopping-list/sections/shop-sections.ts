/** The supermarket's sections, in the order of an ordinary shop; "Outros" for the rest. */
export const SHOP_SECTIONS = [
  { id: 'hortifruti', title: 'Hortifrúti' },
  { id: 'acougue', title: 'Açougue e peixaria' },
  { id: 'frios', title: 'Frios e laticínios' },
  { id: 'padaria', title: 'Padaria' },
  { id: 'mercearia', title: 'Mercearia' },
  { id: 'temperos', title: 'Temperos e condimentos' },
  { id: 'bebidas', title: 'Bebidas' },
  { id: 'congelados', title: 'Congelados' },
  { id: 'limpeza', title: 'Limpeza e outros' },
  { id: 'outros', title: 'Outros' },
] as const;

export type SectionId = (typeof SHOP_SECTIONS)[number]['id'];

export const UNKNOWN_SECTION: SectionId = 'outros';

const IDS = new Set<string>(SHOP_SECTIONS.map((section) => section.id));

export function isSectionId(value: unknown): value is SectionId {
  return typeof value === 'string' && IDS.has(value);
}

export function sectionTitle(id: SectionId): string {
  return SHOP_SECTIONS.find((section) => section.id === id)!.title;
}
