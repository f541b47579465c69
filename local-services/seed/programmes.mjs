// The channel's programmes and its weekly schedule.

export const PROGRAMMES = [
  {
    name: 'tavarel-rural',
    title: 'Tavarel Rural',
    cooking: false,
    about: 'O campo, a roça e quem produz o alimento que chega à sua mesa.',
  },
  {
    name: 'bom-dia-tavarel',
    title: 'Bom Dia Tavarel',
    cooking: true,
    about: 'Notícias, prestação de serviço e receitas para começar o dia.',
  },
  {
    name: 'turma-da-manha',
    title: 'Turma da Manhã',
    cooking: false,
    about: 'Desenhos e brincadeiras para a criançada.',
  },
  {
    name: 'cozinha-da-vovo',
    title: 'Cozinha da Vovó',
    cooking: true,
    about: 'Receitas de família, feitas com carinho e sem pressa.',
  },
  {
    name: 'sabor-de-casa',
    title: 'Sabor de Casa',
    cooking: true,
    about: 'O dia a dia da cozinha brasileira, com dicas práticas.',
  },
  {
    name: 'tavarel-noticias',
    title: 'Tavarel Notícias',
    cooking: false,
    about: 'O jornalismo da TV Tavarel.',
  },
  {
    name: 'tavarel-esporte',
    title: 'Tavarel Esporte',
    cooking: false,
    about: 'Futebol, vôlei e tudo do esporte regional.',
  },
  {
    name: 'mesa-posta',
    title: 'Mesa Posta',
    cooking: true,
    about: 'Receitas para receber os amigos e a família.',
  },
  {
    name: 'chef-em-casa',
    title: 'Chef em Casa',
    cooking: true,
    about: 'Chefs convidados ensinam pratos especiais.',
  },
  {
    name: 'doce-tentacao',
    title: 'Doce Tentação',
    cooking: true,
    about: 'Bolos, tortas e sobremesas de dar água na boca.',
  },
  { name: 'cine-tavarel', title: 'Cine Tavarel', cooking: false, about: 'Os filmes da tarde e da noite.' },
  {
    name: 'receitas-de-familia',
    title: 'Receitas de Família',
    cooking: true,
    about: 'Telespectadores mostram as receitas que passam de geração em geração.',
  },
  { name: 'jornal-da-noite', title: 'Jornal da Noite', cooking: false, about: 'O resumo do dia.' },
  {
    name: 'viver-bem',
    title: 'Viver Bem',
    cooking: true,
    about: 'Saúde, bem-estar e alimentação equilibrada.',
  },
  {
    name: 'boteco-tavarel',
    title: 'Boteco Tavarel',
    cooking: true,
    about: 'Petiscos, drinques e boa conversa.',
  },
  {
    name: 'panela-de-barro',
    title: 'Panela de Barro',
    cooking: true,
    about: 'A culinária regional de cada canto do Brasil.',
  },
  { name: 'feira-livre', title: 'Feira Livre', cooking: true, about: 'Da banca da feira para a panela.' },
  { name: 'santa-missa', title: 'Santa Missa', cooking: false, about: 'A missa de domingo ao vivo.' },
  {
    name: 'churrasco-de-domingo',
    title: 'Churrasco de Domingo',
    cooking: true,
    about: 'Cortes, temperos e acompanhamentos para o churrasco.',
  },
  {
    name: 'domingo-no-auditorio',
    title: 'Domingo no Auditório',
    cooking: false,
    about: 'Música, humor e brincadeiras com o auditório.',
  },
  {
    name: 'corujao-tavarel',
    title: 'Corujão Tavarel',
    cooking: false,
    about: 'Filmes para quem fica acordado até tarde.',
  },
];

/** The programme that has no picture in the bucket, so the app's cover shows. */
export const PROGRAMME_WITHOUT_PICTURE = 'corujao-tavarel';

/**
 * Rows are start, end and programme name, in time order, each starting where the one before ends.
 * Names must exist in `PROGRAMMES`, and one may appear twice in a day, as "tavarel-noticias" does.
 * The start times also serve as keys for `replace`, so changing one here means changing the
 * matching key in `WEEK`.
 */
const WEEKDAY = [
  ['05:00', '06:00', 'tavarel-rural'],
  ['06:00', '08:00', 'bom-dia-tavarel'],
  ['08:00', '09:00', 'turma-da-manha'],
  ['09:00', '10:30', 'cozinha-da-vovo'],
  ['10:30', '12:00', 'sabor-de-casa'],
  ['12:00', '13:00', 'tavarel-noticias'],
  ['13:00', '14:00', 'tavarel-esporte'],
  ['14:00', '15:30', 'mesa-posta'],
  ['15:30', '16:30', 'doce-tentacao'],
  ['16:30', '18:00', 'cine-tavarel'],
  ['18:00', '19:00', 'receitas-de-familia'],
  ['19:00', '20:00', 'jornal-da-noite'],
  ['20:00', '21:30', 'viver-bem'],
  ['21:30', '23:00', 'panela-de-barro'],
  ['23:00', '24:00', 'tavarel-noticias'],
];

/**
 * The day keys go out unchanged as the keys of the schedule document, in this order. Monday and
 * Wednesday hold the same `WEEKDAY` array, so a change made to one in place would show in both. A
 * show that runs past midnight stays with the day it began and ends at an earlier clock time, such
 * as 23:00 to 01:00. `replace` can be called here, above its definition, because function
 * declarations are hoisted; a `const` arrow function would fail at load.
 */
const WEEK = {
  Dom: [
    ['05:00', '06:00', 'tavarel-rural'],
    ['06:00', '07:00', 'santa-missa'],
    ['07:00', '09:00', 'turma-da-manha'],
    ['09:00', '11:00', 'churrasco-de-domingo'],
    ['11:00', '13:00', 'domingo-no-auditorio'],
    ['13:00', '15:00', 'tavarel-esporte'],
    ['15:00', '17:00', 'panela-de-barro'],
    ['17:00', '19:00', 'cine-tavarel'],
    ['19:00', '20:00', 'jornal-da-noite'],
    ['20:00', '21:30', 'sabor-de-casa'],
    ['21:30', '23:00', 'doce-tentacao'],
    ['23:00', '01:00', 'corujao-tavarel'],
  ],
  Seg: WEEKDAY,
  Ter: replace(WEEKDAY, { '14:00': 'chef-em-casa', '20:00': 'boteco-tavarel' }, [
    '23:00',
    '00:30',
    'corujao-tavarel',
  ]),
  Qua: WEEKDAY,
  Qui: replace(WEEKDAY, { '14:00': 'chef-em-casa', '20:00': 'boteco-tavarel' }, [
    '23:00',
    '00:30',
    'corujao-tavarel',
  ]),
  Sex: replace(WEEKDAY, { '20:00': 'boteco-tavarel' }),
  Sab: [
    ['05:00', '07:00', 'tavarel-rural'],
    ['07:00', '09:00', 'turma-da-manha'],
    ['09:00', '11:00', 'feira-livre'],
    ['11:00', '12:30', 'chef-em-casa'],
    ['12:30', '13:30', 'tavarel-noticias'],
    ['13:30', '15:00', 'boteco-tavarel'],
    ['15:00', '17:00', 'tavarel-esporte'],
    ['17:00', '19:00', 'cine-tavarel'],
    ['19:00', '20:00', 'jornal-da-noite'],
    ['20:00', '22:00', 'receitas-de-familia'],
    ['22:00', '00:30', 'corujao-tavarel'],
  ],
};

/**
 * Derives a day from another by swapping names at given start times and, if `last` is given, the
 * whole final row. For Tuesday the 14:00 row keeps its 15:30 end but becomes "chef-em-casa", 20:00
 * becomes "boteco-tavarel", and the closing 23:00 to 24:00 news gives way to "corujao-tavarel"
 * until 00:30. Friday passes no `last` and keeps the news.
 */
function replace(day, byStart, last) {
  // New rows are built, so `WEEKDAY` stays as it is for the other days. Keys must equal a start
  // time exactly: one that fits no row, such as "14:30", changes nothing and raises no error.
  const out = day.map(([start, end, name]) => [start, end, byStart[start] ?? name]);
  // Done after the swaps because it replaces times as well as name, which `byStart` cannot do. It
  // also overrides any swap made on the final row.
  if (last) out[out.length - 1] = last;
  return out;
}

/**
 * Lets the schedule rows carry only names, with each title kept once in `PROGRAMMES`. Names must
 * be unique there, since a later duplicate would take the earlier one's place.
 */
const byName = new Map(PROGRAMMES.map((p) => [p.name, p]));

/** The schedule document of the bucket ("menu_grade.json"). */
export function scheduleDocument() {
  const grade = {};
  for (const [day, items] of Object.entries(WEEK)) {
    // Times are copied as text, so "24:00" and "00:30" reach the reader as written. A name without
    // an entry in `PROGRAMMES` makes the title lookup throw, and only when the document is built,
    // not when the module loads.
    grade[day] = items.map(([time, timeEnd, name]) => ({
      time,
      time_end: timeEnd,
      title: byName.get(name).title,
      name,
    }));
  }
  // The days sit one level down, under `grade`, rather than at the top of the document.
  return { grade };
}

/** The programme list of the bucket ("programas.json"). */
export function programmesDocument() {
  // Picks the published properties one by one: `about` goes out as `descricao`, and `cooking`
  // stays internal. A property added to `PROGRAMMES` does not appear in the document until it is
  // named here.
  return PROGRAMMES.map(({ name, title, about }) => ({ name, title, descricao: about }));
}

/**
 * Filtered once at load, in the order of `PROGRAMMES`. The entries are the same objects, not
 * copies, so changing one here changes it in the full list too.
 */
export const COOKING_PROGRAMMES = PROGRAMMES.filter((p) => p.cooking);
