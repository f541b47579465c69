import { SectionId, sectionTitle } from './shop-sections';

export interface SectionGroup<Row> {
  readonly id: SectionId;
  readonly title: string;
  readonly rows: readonly Row[];
}

/** The rows by the section of the shop each is in, the sections in the viewer's order, empty ones left out. */
export function bySection<Row extends { readonly text: string }>(
  rows: readonly Row[],
  sectionOf: (line: string) => SectionId,
  order: readonly SectionId[],
): SectionGroup<Row>[] {
  const placed = new Map<SectionId, Row[]>();
  for (const row of rows) {
    const id = sectionOf(row.text);
    const section = placed.get(id) ?? [];
    section.push(row);
    placed.set(id, section);
  }
  return order.flatMap((id) => {
    const sectionRows = placed.get(id);
    return sectionRows ? [{ id, title: sectionTitle(id), rows: sectionRows }] : [];
  });
}
