import { spokenNumber } from './spoken-number';

/** What a cook can say in cooking mode. */
export type HandsFreeCommand =
  | { readonly kind: 'next' | 'previous' | 'repeat' | 'ingredients' | 'method' | 'readIngredients' }
  | { readonly kind: 'stop' | 'exit' }
  /** The current step's timer, or one of `seconds` when a length is said. */
  | { readonly kind: 'timer'; readonly seconds?: number };

/** Words said around a command that change nothing: "próximo, por favor", "ok, repetir". */
const FILLERS = new Set([
  'ok',
  'okay',
  'oi',
  'ei',
  'ta',
  'tah',
  'ai',
  'entao',
  'agora',
  'ne',
  'bom',
  'beleza',
  'hum',
  'hmm',
  'uhm',
  'eh',
  'de',
  'pode',
  'poderia',
  'vai',
  'vamos',
  'quero',
  'me',
  'o',
  'a',
  'os',
  'as',
  'pro',
  'pra',
  'ao',
  'no',
  'do',
  'da',
  'dos',
  'das',
  'la',
  'ir',
  'ver',
  'mostrar',
  'mostra',
  'mostre',
  'abrir',
  'abre',
  'passo',
  'etapa',
  'tela',
  'modo',
]);

/** Each command's phrases, as they read once accents and fillers are gone. */
const PHRASES: [HandsFreeCommand['kind'], string[]][] = [
  ['next', ['proximo', 'proxima', 'avancar', 'avanca', 'seguinte', 'adiante', 'continuar', 'continua']],
  ['previous', ['voltar', 'volta', 'anterior', 'atras', 'volte', 'retroceder']],
  [
    'repeat',
    ['repetir', 'repete', 'repita', 'novo', 'outra vez', 'mais uma vez', 'ler novo', 'ler', 'le', 'leia'],
  ],
  [
    'readIngredients',
    [
      'ler ingredientes',
      'leia ingredientes',
      'le ingredientes',
      'quais ingredientes',
      'ler lista ingredientes',
    ],
  ],
  ['ingredients', ['ingredientes', 'lista ingredientes', 'lista']],
  ['method', ['preparo', 'passos']],
  [
    'stop',
    [
      'parar',
      'para',
      'pare',
      'pausar',
      'pausa',
      'pause',
      'silencio',
      'chega',
      'parar leitura',
      'parar de ler',
      'cala',
      'quieto',
    ],
  ],
  [
    'exit',
    ['sair', 'sair cozinha', 'sai cozinha', 'fechar', 'fechar cozinha', 'fecha cozinha', 'sair receita'],
  ],
];
const BY_PHRASE = new Map(PHRASES.flatMap(([kind, phrases]) => phrases.map((p) => [p, kind] as const)));

const TIMER_WORDS = new Set(['timer', 'timers', 'cronometro', 'temporizador', 'alarme']);
const TIMER_VERBS = new Set([
  'iniciar',
  'inicia',
  'inicie',
  'comecar',
  'comeca',
  'ligar',
  'liga',
  'ligue',
  'disparar',
  'um',
  'uma',
  'marcar',
  'marca',
  'colocar',
  'coloca',
  'coloque',
  'poe',
  'por',
  'botar',
  'bota',
]);
const UNIT_SECONDS: Record<string, number> = {
  segundo: 1,
  segundos: 1,
  seg: 1,
  minuto: 60,
  minutos: 60,
  min: 60,
  hora: 3600,
  horas: 3600,
  h: 3600,
};

/** Lower case, accents gone, "10min" as "10 min", punctuation as blanks. */
export function normalised(heard: string): string[] {
  return heard
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/(\d)([a-z])/g, '$1 $2')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);
}

/**
 * The command a phrase heard is, or none: anything that is not one of the commands (a
 * conversation in the kitchen, the step being read aloud) is ignored.
 */
export function parseCommand(heard: string): HandsFreeCommand | undefined {
  const words = withoutPlease(normalised(heard));
  return parseTimer(words) ?? phraseCommand(words);
}

function phraseCommand(words: readonly string[]): HandsFreeCommand | undefined {
  const kept = words.filter((word) => !FILLERS.has(word));
  // "vai para o próximo": "para" leads the way there, and is a command ("para!") only alone.
  if (kept.length > 1 && kept[0] === 'para') kept.shift();
  const kind = BY_PHRASE.get(kept.join(' '));
  return kind ? ({ kind } as HandsFreeCommand) : undefined;
}

function withoutPlease(words: readonly string[]): string[] {
  return words.filter(
    (word, i) =>
      !(word === 'por' && words[i + 1] === 'favor') && !(word === 'favor' && words[i - 1] === 'por'),
  );
}

/** "timer", "iniciar o cronômetro", "timer de dez minutos", "timer de 1 hora e meia". */
function parseTimer(words: readonly string[]): HandsFreeCommand | undefined {
  const at = words.findIndex((word) => TIMER_WORDS.has(word));
  if (at < 0) return undefined;
  const before = words.slice(0, at).filter((word) => !FILLERS.has(word));
  if (!before.every((word) => TIMER_VERBS.has(word))) return undefined;
  let rest = words.slice(at + 1);
  if (!rest.length) return { kind: 'timer' };
  if (['de', 'para', 'pra', 'por', 'com'].includes(rest[0])) rest = rest.slice(1);
  const seconds = spokenLength(rest);
  return seconds ? { kind: 'timer', seconds } : undefined;
}

/** "dez minutos", "10 min", "meia hora", "uma hora e meia", "1 hora e 15 minutos", "cinco". */
function spokenLength(words: readonly string[]): number | undefined {
  if (words.join(' ') === 'meia hora') return 1800;
  const unitAt = words.findIndex((word) => word in UNIT_SECONDS);
  if (unitAt < 0) {
    // A number alone counts minutes: "timer de cinco".
    const minutes = spokenNumber(words);
    return minutes ? minutes * 60 : undefined;
  }
  const amount = spokenNumber(words.slice(0, unitAt));
  if (!amount) return undefined;
  const seconds = amount * UNIT_SECONDS[words[unitAt]];
  const rest = words.slice(unitAt + 1);
  if (!rest.length) return seconds;
  if (rest[0] !== 'e') return undefined;
  if (rest.length === 2 && (rest[1] === 'meia' || rest[1] === 'meio'))
    return seconds + UNIT_SECONDS[words[unitAt]] / 2;
  const more = spokenLength(rest.slice(1));
  return more && more < UNIT_SECONDS[words[unitAt]] ? seconds + more : undefined;
}
