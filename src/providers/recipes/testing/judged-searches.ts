/**
 * Searches as cooks type them, each with the recipes of the seed catalogue a cook means (by
 * title). A case is found when one of them is among the first three results; when the text is
 * itself a title (case, accents and blanks aside), that recipe must come first.
 */
export type JudgedKind = 'exact' | 'accents' | 'hyphens' | 'order' | 'plurals' | 'typos' | 'regional';

/**
 * One search with the answers accepted for it. The fields are read-only to the compiler, so a
 * reader of the shared list cannot reassign them by mistake.
 */
export interface JudgedSearch {
  /**
   * The one difference the case is filed under, even where the text has several: `escondidino de
   * carne seca` counts as a typo, though it also lacks the hyphen of `carne-seca`.
   */
  readonly kind: JudgedKind;
  /**
   * Kept raw, with the case and accents as typed: `pao de queijo` and `PÃO DE QUEIJO` are separate
   * cases for the same recipe.
   */
  readonly text: string;
  /**
   * Usually a single title; `macaxeira` accepts three, none of which contains that word. These are
   * plain texts with no link to the catalogue, so the compiler does not notice when a recipe is
   * renamed there.
   */
  readonly meant: readonly string[];
}

/**
 * Expands compact rows: the first text is the search and the rest are gathered as titles, so
 * `['empadas', 'Empada']` under `plurals` becomes `{ kind: 'plurals', text: 'empadas', meant:
 * ['Empada'] }`.
 */
const cases = (kind: JudgedKind, list: readonly (readonly [string, ...string[]])[]): JudgedSearch[] =>
  list.map(([text, ...meant]) => ({ kind, text, meant }));

/**
 * The groups are spread into one flat list, so a reader tells them apart by `kind` alone. A title
 * may recur across groups: `Bolo de cenoura` is meant by an exact, a reordered, a plural and a
 * misspelt search. In the regional group the words themselves can differ, as with `sopa de
 * jerimum` for `Sopa de abóbora`, where tolerance for spelling is not enough. `acai` is no title
 * in itself, so `Bowl de açaí` need only be among the first three.
 */
export const JUDGED_SEARCHES: readonly JudgedSearch[] = [
  ...cases('exact', [
    ['bolo de cenoura', 'Bolo de cenoura'],
    ['tapioca', 'Tapioca'],
    ['Feijoada', 'Feijoada'],
    ['lasanha', 'Lasanha'],
    ['brigadeiro', 'Brigadeiro'],
    ['pudim de leite condensado', 'Pudim de leite condensado'],
    ['caldo verde', 'Caldo verde'],
    ['moqueca de peixe', 'Moqueca de peixe'],
    ['torta de limão', 'Torta de limão'],
    ['frango assado', 'Frango assado'],
    ['Bolo de chocolate', 'Bolo de chocolate'],
    ['molho de tomate', 'Molho de tomate'],
  ]),
  ...cases('accents', [
    ['pao de queijo', 'Pão de queijo'],
    ['PÃO DE QUEIJO', 'Pão de queijo'],
    ['bobo de camarao', 'Bobó de camarão'],
    ['pave de chocolate', 'Pavê de chocolate'],
    ['salmao grelhado', 'Salmão grelhado'],
    ['macarrao ao alho e oleo', 'Macarrão ao alho e óleo'],
    ['quentao', 'Quentão'],
    ['acai', 'Bowl de açaí'],
    ['pe de moleque', 'Pé de moleque'],
    ['fricasse de frango', 'Fricassê de frango'],
    ['hamburguer caseiro', 'Hambúrguer caseiro'],
    ['almondegas', 'Almôndegas'],
  ]),
  ...cases('hyphens', [
    ['file mignon', 'Filé-mignon'],
    ['arroz doce', 'Arroz-doce'],
    ['cachorro quente', 'Cachorro-quente'],
    ['misto quente', 'Misto-quente'],
    ['escondidinho de carne seca', 'Escondidinho de carne-seca'],
    ['salada de grao de bico', 'Salada de grão-de-bico'],
    ['feijao fradinho', 'Salada de feijão-fradinho'],
    ['costelinha com batata doce', 'Costelinha de porco com batata-doce'],
  ]),
  ...cases('order', [
    ['cenoura bolo', 'Bolo de cenoura'],
    ['queijo pão', 'Pão de queijo'],
    ['frango torta', 'Torta de frango'],
    ['camarão bobó', 'Bobó de camarão'],
    ['peixe moqueca', 'Moqueca de peixe'],
    ['milho curau', 'Curau de milho'],
    ['porco lombo', 'Lombo de porco'],
  ]),
  ...cases('plurals', [
    ['bolos de cenoura', 'Bolo de cenoura'],
    ['pães de queijo', 'Pão de queijo'],
    ['almôndega', 'Almôndegas'],
    ['asinhas de frango', 'Asinha de frango'],
    ['coxas de frango', 'Coxa de frango'],
    ['pastéis de feira', 'Pastel de feira'],
    ['empadas', 'Empada'],
    ['croquetes', 'Croquete'],
    ['bombons de morango', 'Bombom de morango'],
    ['tortas de limão', 'Torta de limão'],
    ['frango com batata', 'Frango assado com batatas', 'Frango à parmegiana com batatas'],
  ]),
  ...cases('typos', [
    ['brigadero', 'Brigadeiro'],
    ['lazanha', 'Lasanha'],
    ['feijuada', 'Feijoada'],
    ['moqeuca de peixe', 'Moqueca de peixe'],
    ['bolo de cenora', 'Bolo de cenoura'],
    ['strogonof de frango', 'Strogonoff de frango'],
    ['frango xadres', 'Frango xadrez'],
    ['escondidino de carne seca', 'Escondidinho de carne-seca'],
    ['caiprinha', 'Caipirinha'],
    ['pudin de leite condensado', 'Pudim de leite condensado'],
  ]),
  ...cases('regional', [
    ['macaxeira', 'Bolo de aipim', 'Caldo de mandioca', 'Bife acebolado com mandioca'],
    ['bolo de macaxeira', 'Bolo de aipim'],
    ['caldo de macaxeira', 'Caldo de mandioca'],
    ['bolo de mandioca', 'Bolo de aipim'],
    ['sopa de jerimum', 'Sopa de abóbora'],
    ['esfirra', 'Esfiha aberta'],
    ['inhoque', 'Nhoque de batata'],
    ['estrogonofe de frango', 'Strogonoff de frango'],
    ['mungunzá', 'Canjica'],
    ['torta de biscoito', 'Torta de bolacha'],
    ['feijão de corda', 'Salada de feijão-fradinho'],
  ]),
];
