// The recipe catalogue of the local search engine, generated the same way on
// every run. It holds every field of the recipe document and the odd cases
// the app must cope with: recipes without dishes (free HTML text, some of it
// hostile), without a medium picture, without portions or level, listed in
// two categories, with and without a video.
//
// Picture addresses hold "{origin}", filled in per answer with the origin the
// app talks to.
import { CATEGORIES, categoryBySlug } from './categories.mjs';
import { COOKING_PROGRAMMES } from './programmes.mjs';
import { createRandom, hashText } from './random.mjs';
import { ADJECTIVES, COOKBOOK, DESCRIPTIONS, LEVELS, OCCASIONS } from './vocabulary.mjs';

/** How many recipes have each category as their first one. */
const PRIMARY_COUNTS = {
  aves: 32,
  bebidas: 20,
  'bolos-e-tortas': 134,
  carnes: 44,
  doces: 46,
  lanches: 19,
  massas: 29,
  molhos: 7,
  panificacao: 15,
  'peixes-e-frutos-do-mar': 21,
  saladas: 14,
  saudavel: 8,
  'sopas-e-caldos': 11,
};

/** Recipes listed in a second category, whose first category is another one. */
const TWO_CATEGORIES = [
  ['Torta de maçã com canela', 'bolos-e-tortas', 'doces'],
  ['Bolo de brigadeiro', 'bolos-e-tortas', 'doces'],
  ['Torta holandesa', 'bolos-e-tortas', 'doces'],
  ['Cheesecake de frutas vermelhas', 'bolos-e-tortas', 'doces'],
  ['Bolo de pote de leite Ninho', 'doces', 'bolos-e-tortas'],
  ['Torta de brigadeiro gelada', 'doces', 'bolos-e-tortas'],
  ['Bolo gelado de coco', 'doces', 'bolos-e-tortas'],
  ['Salada de quinoa com legumes', 'saladas', 'saudavel'],
  ['Salada de grão-de-bico', 'saladas', 'saudavel'],
  ['Sopa detox de legumes', 'sopas-e-caldos', 'saudavel'],
  ['Suco verde de couve com limão', 'bebidas', 'saudavel'],
  ['Pão de batata recheado', 'panificacao', 'lanches'],
  ['Pão de hambúrguer caseiro', 'panificacao', 'lanches'],
  ['Baguete recheada de calabresa', 'panificacao', 'lanches'],
  ['Molho madeira com champignon', 'molhos', 'carnes'],
  ['Molho de tomate com manjericão', 'molhos', 'massas'],
  ['Frango ao molho de mostarda', 'aves', 'molhos'],
  ['Caldo de peixe com pirão', 'sopas-e-caldos', 'peixes-e-frutos-do-mar'],
  ['Lasanha à bolonhesa', 'massas', 'carnes'],
  ['Wrap de frango com cream cheese', 'lanches', 'aves'],
];

/** The first five recipes of the index: what the app shows as highlights. */
const HIGHLIGHTS = [
  ['Bolo de cenoura com cobertura de chocolate', 'bolos-e-tortas'],
  ['Frango assado com batatas', 'aves'],
  ['Moqueca de peixe capixaba', 'peixes-e-frutos-do-mar'],
  ['Lasanha à bolonhesa', 'massas'],
  ['Pudim de leite condensado', 'doces', { noMediumPicture: true }],
];

/** Recipes whose texts carry characters with a meaning in the query syntax. */
const SPECIAL_TITLES = [
  ['Drinque Sol & Mar', 'bebidas'],
  ['Bolo "Nega Maluca"', 'bolos-e-tortas'],
  ['Pão 100% integral', 'panificacao'],
  ['Bolo de caneca: pronto em 3 minutos', 'bolos-e-tortas'],
  ['Arroz-doce cremoso (receita da vovó)', 'doces'],
  ['Torta de limão 1/2 receita', 'bolos-e-tortas'],
];

/**
 * buildRecipe takes one of these by a hash of the recipe's id, so a recipe keeps the same kind of
 * break in all its HTML.
 */
const BREAKS = ['\r\n', '\r', '\n'];
const BENCH_CATEGORY = 'bolos-e-tortas';
/**
 * Counts recipes that have the category as their first or their second one.
 */
const BENCH_CATEGORY_SIZE = 10000;

/**
 * @param {{catalogue?: 'seed' | 'bench'}} options
 * @returns {{docs: {_id: string, _source: object}[], pictures: Map<string, {slug: string, variant: number, sizes: string[]}>}}
 */
export function generateCatalogue({ catalogue = 'seed' } = {}) {
  // This one generator feeds nearly every choice below, so the order of the draws is part of the
  // result: adding, removing or moving a draw changes everything generated after it.
  const random = createRandom(20260315);
  const used = new Set();
  const plans = [];
  // Every planned title goes into used, which keeps the later steps from planning the same title
  // again.
  const plan = (title, slug, extra = {}) => {
    used.add(title);
    plans.push({ title, slug, ...extra });
  };

  // Highlights are planned before the two-category list because a title may be in both. "Lasanha à
  // bolonhesa" takes its second category, carnes, here and is then skipped in the next loop.
  for (const [title, slug, options] of HIGHLIGHTS) {
    const second = TWO_CATEGORIES.find(([t]) => t === title);
    plan(title, slug, { highlight: true, second: second?.[2], ...options });
  }
  for (const [title, first, second] of TWO_CATEGORIES) if (!used.has(title)) plan(title, first, { second });
  for (const [title, slug] of SPECIAL_TITLES) plan(title, slug);

  // Counts by first category alone, so being listed second in a category doesn't use up one of its
  // places.
  const planned = (slug) => plans.filter((p) => p.slug === slug).length;
  for (const category of CATEGORIES) {
    const book = COOKBOOK[category.slug];
    const combos = [];
    for (const base of book.bases)
      for (const variant of ['', ...book.variants]) combos.push(variant ? `${base} ${variant}` : base);
    // Plain base names come first, in the book's order, and the shuffled combinations fill the
    // rest. Titles already used are dropped after the shuffle, so they don't alter how many draws
    // it takes.
    const choices = [...book.bases, ...random.shuffle(combos.filter((t) => !book.bases.includes(t)))].filter(
      (t) => !used.has(t),
    );
    // For bolos-e-tortas, one highlight, four two-category titles and three special titles are
    // planned already, so 134 - 8 = 126 are still wanted. A count must not be lower than what is
    // planned, since a negative end would make slice keep most of the list.
    const wanted = PRIMARY_COUNTS[category.slug] - planned(category.slug);
    if (choices.length < wanted) throw new Error(`not enough recipe names for ${category.slug}`);
    for (const title of choices.slice(0, wanted)) plan(title, category.slug);
  }

  // Index order: the highlights first, then everything mixed.
  const ordered = [...plans.filter((p) => p.highlight), ...random.shuffle(plans.filter((p) => !p.highlight))];
  // The extra recipes are appended after the shuffle and take no draws here, and pickLegacyOnly
  // passes over them, so the bench catalogue begins with the same documents as the seed one. With
  // 134 first and 3 second listings there are 137 members, which leaves 9863 to add.
  if (catalogue === 'bench') {
    const members = ordered.filter((p) => p.slug === BENCH_CATEGORY || p.second === BENCH_CATEGORY).length;
    const book = COOKBOOK[BENCH_CATEGORY];
    for (let n = 1; n <= BENCH_CATEGORY_SIZE - members; n++) {
      // The base changes with every n and the variant once per round of bases: with ten bases, n =
      // 23 takes base 3 and variant 2, counted from 0. The number in the title keeps repeated
      // pairs apart.
      const base = book.bases[n % book.bases.length];
      const variant = book.variants[Math.floor(n / book.bases.length) % book.variants.length];
      ordered.push({ title: `${base} ${variant} nº ${n}`, slug: BENCH_CATEGORY });
    }
  }

  // Keyed by position in ordered, so the list must not be reordered between this call and the loop
  // below.
  const legacyOnly = pickLegacyOnly(ordered, random);
  const docs = [];
  const pictures = new Map();
  let id = 1200;
  for (const [position, p] of ordered.entries()) {
    // Steps of 1 to 37 make the ids unique and rising in index order, with gaps between them. The
    // first one lies between 1201 and 1237.
    id += random.int(1, 37);
    const _id = String(id);
    // Undefined for a recipe that isn't in the map, which makes buildRecipe give it dishes.
    const legacy = legacyOnly.get(position);
    const doc = buildRecipe(random, _id, p, legacy);
    docs.push({ _id, _source: doc.source });
    pictures.set(_id, { slug: p.slug, variant: hashText(_id) % 6, sizes: doc.pictureSizes });
  }
  return { docs, pictures };
}

/** Recipes kept to the old free-text form, and which of them carry hostile markup. */
function pickLegacyOnly(ordered, random) {
  // Holds positions, not plans. Highlights and the numbered bench titles are left out.
  const candidates = [];
  ordered.forEach((p, i) => {
    if (!p.highlight && !p.title.includes(' nº ')) candidates.push(i);
  });
  // The sample has no repeats and comes in the order drawn, so the first four are random
  // positions. They get the special kinds below, and the other 30 stay plain.
  const chosen = random.sample(candidates, 34);
  const kinds = new Map(chosen.map((i) => [i, 'plain']));
  kinds.set(chosen[0], 'script');
  kinds.set(chosen[1], 'onerror');
  kinds.set(chosen[2], 'iframe');
  kinds.set(chosen[3], 'entities');
  return kinds;
}

/**
 * Builds one document and the list of picture sizes it has. Time, portions and level go either
 * into their own field or, as free text, into source.legacy; a level can also be missing from
 * both.
 */
function buildRecipe(random, id, plan, legacyKind) {
  const category = categoryBySlug(plan.slug);
  const book = COOKBOOK[plan.slug];
  // Without a programme the document gets an empty programs object, while the description still
  // has a programme name to use from the fallback in words.
  const program = random.chance(0.04) ? null : random.pick(COOKING_PROGRAMMES);
  const occasions = random.sample(OCCASIONS, random.int(0, 2));
  // Taken from the id's hash and not from the generator, so it costs no draw.
  const lineBreak = BREAKS[hashText(id) % BREAKS.length];
  const words = {
    title: plan.title,
    lower: lowerFirst(plan.title),
    adjective: random.pick(ADJECTIVES),
    occasion: occasions[0]?.toString() ?? 'o dia a dia',
    program: program?.title ?? 'Sabor de Casa',
  };

  const source = {
    title: plan.title,
    description: random.pick(DESCRIPTIONS)(words),
    image: {},
    programs: program ? { title: program.title, name: program.name } : {},
    legacy: {},
    video: {},
    dishes: [],
    recipe_types: [{ ID: category.id, name: category.title }],
    occasion: occasions.map((name) => ({ name })),
  };
  if (plan.second) {
    const second = categoryBySlug(plan.second);
    source.recipe_types.push({ ID: second.id, name: second.title });
  }

  // Kept in step with source.image: a size is listed here exactly when its address is set. A
  // medium picture never comes without a small one, and a recipe without pictures has an empty
  // list.
  const pictureSizes = [];
  const noPicture = !plan.highlight && random.chance(0.02);
  if (!noPicture) {
    source.image.small = `{origin}/aplicativo/receitas/${id}-small.jpg`;
    pictureSizes.push('small');
    if (!plan.noMediumPicture && (plan.highlight || !random.chance(0.08))) {
      source.image.medium = `{origin}/aplicativo/receitas/${id}-medium.jpg`;
      pictureSizes.push('medium');
    }
  }

  // Gives 10 to 80 minutes in steps of five.
  const minutes = random.int(2, 16) * 5;
  if (random.chance(0.9)) source.totaltime = formatMinutes(minutes);
  else source.legacy.totaltime = `Cerca de ${formatMinutes(minutes)}`;

  const servings = random.int(2, 12);
  // A single draw decides between four forms: a number (70%), a range (15%), a number as text (7%)
  // or a legacy sentence (8%). With 4 servings, a draw of 0.8 gives "4 a 6".
  const portionsForm = random.next();
  if (portionsForm < 0.7) source.portions = servings;
  else if (portionsForm < 0.85) source.portions = `${servings} a ${servings + 2}`;
  else if (portionsForm < 0.92) source.portions = String(servings);
  else source.legacy.portions = `Rende ${servings} porções`;

  const level = random.pick(LEVELS);
  // Copied so that recipes don't share one level object. About one in twenty recipes ends up with
  // no level at all.
  if (random.chance(0.9)) source.level = { ...level };
  else if (random.chance(0.5)) source.legacy.level = level.name;

  // About 82% have an address, 9% an empty one and 9% no url field, so a reader meets both ways of
  // having no video.
  if (random.chance(0.82)) {
    source.video.url = random.chance(0.7)
      ? `https://youtu.be/${videoId(id)}`
      : `https://www.youtube.com/embed/${videoId(id)}`;
  } else if (random.chance(0.5)) {
    source.video.url = '';
  }

  if (random.chance(0.95)) source.data_exibicao = broadcastDate(random);

  if (legacyKind) {
    // Merged, not assigned, because legacy may already hold the time, portions or level set above.
    // The dishes stay an empty list.
    Object.assign(source.legacy, legacyTexts(random, book, plan.title, lineBreak, legacyKind, id));
  } else {
    source.dishes = buildDishes(random, plan, book, lineBreak);
  }
  return { source, pictureSizes };
}

/** The ingredients and steps for a recipe: a category may hold savoury and sweet dishes. */
function pantry(book, title) {
  // A book without a savoury part gives undefined here, and the book itself is used.
  return book.savoury?.match.test(title) ? book.savoury : book;
}

/** A few of the steps, kept in their order. */
function someSteps(random, steps, min, max) {
  // Positions are drawn instead of texts, so the filter below can restore the original order. If
  // there are fewer steps than min, the sample runs out and all of them are kept.
  const picked = new Set(random.sample([...steps.keys()], random.int(min, Math.min(max, steps.length))));
  return steps.filter((_, i) => picked.has(i));
}

function buildDishes(random, plan, book, lineBreak) {
  const food = pantry(book, plan.title);
  // A book with several parts gives two or three dishes in 45% of cases, named after its first
  // parts. A single dish bears the recipe's own title.
  const count =
    book.parts.length > 1 && random.chance(0.45) ? random.int(2, Math.min(3, book.parts.length)) : 1;
  const titles = count === 1 ? [plan.title] : book.parts.slice(0, count);
  return titles.map((title, i) => {
    const steps = someSteps(random, food.steps, 3, 6);
    // The properties are evaluated as written, so their order is also the order of the draws. The
    // first dish has a cooking time; later ones get an empty text half of the time.
    const dish = {
      title,
      ingredientes: random.sample(food.ingredients, random.int(4, Math.min(9, food.ingredients.length))),
      tempo_preparo: formatMinutes(random.int(1, 6) * 5),
      tempo_cozimento: i === 0 || random.chance(0.5) ? formatMinutes(random.int(1, 12) * 5) : '',
      modo_preparo: methodHtml(steps, random.int(0, 4), lineBreak),
    };
    return dish;
  });
}

/** The method as HTML in one of the forms the catalogue holds, with the recipe's kind of line break. */
function methodHtml(steps, form, br) {
  // The caller draws 0 to 4, and 4 falls to the default. Form 3 has no tags at all: its numbered
  // steps are parted by the line break alone.
  switch (form) {
    case 0:
      return steps.map((s) => `<p>${s}</p>`).join(br);
    case 1:
      return `<ol>${br}${steps.map((s) => `<li>${s}</li>`).join(br)}${br}</ol>`;
    case 2:
      return steps.map((s) => `${s}<br>`).join(br);
    case 3:
      return steps.map((s, i) => `${i + 1}. ${s}`).join(br);
    default:
      return `<p>${steps.join(`<br />${br}`)}</p>${br}<p><strong>Dica:</strong> sirva em seguida.</p>`;
  }
}

/**
 * The old form of a recipe: one HTML text for the ingredients and one for the method. Each special
 * kind adds its markup to just one of the two, and plain recipes pass through the switch
 * unchanged.
 */
function legacyTexts(random, book, title, br, kind, id) {
  const food = pantry(book, title);
  const ingredients = random.sample(food.ingredients, random.int(4, Math.min(8, food.ingredients.length)));
  const steps = someSteps(random, food.steps, 3, 5);
  let ingredientsHtml = random.chance(0.5)
    ? `<ul>${br}${ingredients.map((i) => `<li>${i}</li>`).join(br)}${br}</ul>`
    : `<p>${ingredients.join(`<br>${br}`)}</p>`;
  let text = steps.map((s) => `<p>${s}</p>`).join(br);
  switch (kind) {
    case 'script':
      text = `${text}${br}<script>alert("receita")</script>${br}<p>Bom apetite!</p>`;
      break;
    case 'onerror':
      ingredientsHtml = `${ingredientsHtml}${br}<img src="ingredientes-${id}.jpg" onerror="alert('foto')">`;
      break;
    case 'iframe':
      text = `${text}${br}<iframe width="560" height="315" src="https://www.youtube.com/embed/${videoId(id)}" frameborder="0" allowfullscreen></iframe>`;
      break;
    case 'entities':
      text = `<p><em>Receita&nbsp;antiga</em> &amp; muito pedida.</p>${br}${text}`;
      break;
    default:
  }
  return { ingredients: ingredientsHtml, text };
}

/**
 * 45 gives "45 min", 60 gives "1h" and 75 gives "1h 15min".
 */
function formatMinutes(total) {
  if (total < 60) return `${total} min`;
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  return minutes ? `${hours}h ${minutes}min` : `${hours}h`;
}

function broadcastDate(random) {
  // Stopping at 28 keeps the date valid in every month, February included.
  const day = String(random.int(1, 28)).padStart(2, '0');
  const month = String(random.int(1, 12)).padStart(2, '0');
  return `${day}/${month}/${random.int(2016, 2025)}`;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A made-up YouTube video identifier, stable per recipe. */
function videoId(id) {
  // A generator of its own, seeded from the id, leaves the catalogue's sequence untouched and
  // gives the same identifier on each call for a recipe.
  const random = createRandom(hashText(`video:${id}`));
  let out = '';
  for (let i = 0; i < 11; i++) out += ID_ALPHABET[random.int(0, ID_ALPHABET.length - 1)];
  return out;
}

/**
 * Needs a text of at least one character, as text[0] is undefined for an empty one.
 */
function lowerFirst(text) {
  return text[0].toLowerCase() + text.slice(1);
}

/**
 * The size holds for the bench catalogue; the seed catalogue has 137 recipes in this category.
 */
export const BENCH = { category: categoryBySlug(BENCH_CATEGORY), size: BENCH_CATEGORY_SIZE };
