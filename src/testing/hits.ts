import { RecipeDocument, SearchHit, SearchResponse } from '../core/content/recipe-document';

/** A search hit with a small document. */
export function hit(id: string, source: RecipeDocument = { title: `Receita ${id}` }): SearchHit {
  return { _id: id, _source: source };
}

/** `count` hits numbered from `from`. */
export function hits(count: number, from = 0): SearchHit[] {
  return Array.from({ length: count }, (_, i) => hit(`R${from + i}`));
}

/** A search answer as the engine sends it, as JSON text. */
export function searchBody(list: SearchHit[]): string {
  const answer: SearchResponse = { hits: { hits: list } };
  return JSON.stringify(answer);
}
