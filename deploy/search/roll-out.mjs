// @ts-check
// Rolls the recipe index's definition out to the channel's search engine, and back:
//
//   node deploy/search/roll-out.mjs                 new index from recipes-index.json, documents
//                                                   copied from the one the alias names, alias moved
//   node deploy/search/roll-out.mjs --synonyms      the synonym list alone (no reindex: the search
//                                                   analysers reload it)
//   node deploy/search/roll-out.mjs --back-to NAME  the alias moved back to an earlier index
//
// Settings (environment): TAVAREL_SEARCH_NODE (the engine's address), TAVAREL_SEARCH_API_KEY or
// TAVAREL_SEARCH_USERNAME and TAVAREL_SEARCH_PASSWORD, TAVAREL_SEARCH_ALIAS (default "recipes").
// A first roll-out over an index that is itself named like the alias needs --replace-index: that
// index is then deleted as the alias takes its name, so there is nothing to roll back to.
import { Client } from '@elastic/elasticsearch';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const HERE = fileURLToPath(new URL('.', import.meta.url));

/**
 * @typedef {{ settings: import('@elastic/elasticsearch').estypes.IndicesIndexSettings,
 *   mappings: import('@elastic/elasticsearch').estypes.MappingTypeMapping }} IndexDefinition
 */

/** @returns {IndexDefinition} */
export function readDefinition(dir = HERE) {
  return JSON.parse(readFileSync(`${dir}/recipes-index.json`, 'utf8'));
}

/** The synonym set the definition's synonym filter names. */
export function synonymSetOf(/** @type {IndexDefinition} */ definition) {
  const filters = Object.values(definition.settings.analysis?.filter ?? {});
  for (const filter of filters) {
    if (
      typeof filter === 'object' &&
      filter.type === 'synonym_graph' &&
      'synonyms_set' in filter &&
      filter.synonyms_set
    )
      return String(filter.synonyms_set);
  }
  throw new Error('the definition names no synonym set');
}

/**
 * The rules of the synonym file, one per line without the comments, as the synonyms API takes them.
 * @returns {import('@elastic/elasticsearch').estypes.SynonymsSynonymRule[]}
 */
export function synonymRules(text) {
  return text
    .split(/\r?\n/)
    .map((line) => line.replace(/(^|\s)#.*$/, '').trim())
    .filter(Boolean)
    .map((synonyms, i) => ({ id: `regra-${String(i + 1).padStart(3, '0')}`, synonyms }));
}

/** @param {Client} client @param {string} dir */
export async function putSynonyms(client, definition, dir = HERE) {
  const id = synonymSetOf(definition);
  const rules = synonymRules(readFileSync(`${dir}/${id}.txt`, 'utf8'));
  await client.synonyms.putSynonym({ id, synonyms_set: rules });
  return { id, rules: rules.length };
}

/** The indices the alias names now, or the index of that name when there is no alias. */
async function currentIndices(/** @type {Client} */ client, /** @type {string} */ alias) {
  if (await client.indices.existsAlias({ name: alias })) {
    return { aliased: true, indices: Object.keys(await client.indices.getAlias({ name: alias })) };
  }
  if (await client.indices.exists({ index: alias })) return { aliased: false, indices: [alias] };
  throw new Error(`there is neither an alias nor an index named "${alias}"`);
}

/**
 * A new index from the definition, the documents copied into it from the current one, and the
 * alias moved to it in one step.
 * @param {Client} client
 * @param {{ alias: string, replaceIndex?: boolean, now?: Date, log?: (line: string) => void, dir?: string }} options
 */
export async function rollOut(
  client,
  { alias, replaceIndex = false, now = new Date(), log = console.log, dir = HERE },
) {
  const definition = readDefinition(dir);
  const current = await currentIndices(client, alias);
  if (!current.aliased && !replaceIndex)
    throw new Error(
      `"${alias}" is an index, not an alias: run again with --replace-index to replace it (it is deleted)`,
    );
  const source = current.indices;
  if (source.length !== 1)
    throw new Error(`the alias "${alias}" names ${source.length} indices: ${source.join(', ')}`);

  const synonyms = await putSynonyms(client, definition, dir);
  log(`synonym set ${synonyms.id}: ${synonyms.rules} rules`);

  const target = `${alias}-${now
    .toISOString()
    .replace(/[^0-9]/g, '')
    .slice(0, 14)}`;
  await client.indices.create({
    index: target,
    settings: definition.settings,
    mappings: definition.mappings,
  });
  log(`index ${target} created`);

  const copied = await client.reindex({
    source: { index: source[0] },
    dest: { index: target },
    wait_for_completion: true,
    refresh: true,
  });
  if (copied.failures?.length)
    throw new Error(`copy into ${target} failed: ${JSON.stringify(copied.failures[0])}`);
  const [before, after] = await Promise.all([
    client.count({ index: source[0] }),
    client.count({ index: target }),
  ]);
  if (before.count !== after.count)
    throw new Error(
      `${target} holds ${after.count} documents, ${source[0]} ${before.count}: the alias stays where it is`,
    );
  log(`${after.count} documents copied from ${source[0]}`);

  /** @type {import('@elastic/elasticsearch').estypes.IndicesUpdateAliasesAction[]} */
  const actions = current.aliased
    ? [{ remove: { index: source[0], alias } }, { add: { index: target, alias } }]
    : [{ remove_index: { index: source[0] } }, { add: { index: target, alias } }];
  await client.indices.updateAliases({ actions });
  log(`alias ${alias} → ${target} (was ${source[0]}${current.aliased ? '' : ', deleted'})`);
  return { source: source[0], target };
}

/** The alias moved back to an earlier index, which must exist. */
export async function rollBack(
  /** @type {Client} */ client,
  /** @type {{ alias: string, to: string, log?: (line: string) => void }} */ { alias, to, log = console.log },
) {
  if (!(await client.indices.exists({ index: to }))) throw new Error(`there is no index "${to}"`);
  const current = await currentIndices(client, alias);
  if (!current.aliased) throw new Error(`"${alias}" is an index, not an alias: there is nothing to move`);
  await client.indices.updateAliases({
    actions: [
      ...current.indices.map((index) => ({ remove: { index, alias } })),
      { add: { index: to, alias } },
    ],
  });
  log(`alias ${alias} → ${to} (was ${current.indices.join(', ')})`);
}

/** @returns {import('@elastic/elasticsearch').ClientOptions} */
export function clientOptions(env = process.env) {
  const node = env.TAVAREL_SEARCH_NODE;
  if (!node) throw new Error('TAVAREL_SEARCH_NODE (the search engine’s address) is not set');
  if (env.TAVAREL_SEARCH_API_KEY) return { node, auth: { apiKey: env.TAVAREL_SEARCH_API_KEY } };
  if (env.TAVAREL_SEARCH_USERNAME)
    return {
      node,
      auth: { username: env.TAVAREL_SEARCH_USERNAME, password: env.TAVAREL_SEARCH_PASSWORD ?? '' },
    };
  return { node };
}

async function main(/** @type {string[]} */ args) {
  const client = new Client(clientOptions());
  const alias = process.env.TAVAREL_SEARCH_ALIAS || 'recipes';
  try {
    if (args.includes('--synonyms')) {
      const { id, rules } = await putSynonyms(client, readDefinition());
      console.log(`synonym set ${id}: ${rules} rules (the search analysers reload it)`);
    } else if (args.includes('--back-to')) {
      const to = args[args.indexOf('--back-to') + 1];
      if (!to) throw new Error('--back-to needs the name of an index');
      await rollBack(client, { alias, to });
    } else {
      await rollOut(client, { alias, replaceIndex: args.includes('--replace-index') });
    }
  } finally {
    await client.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`roll-out failed: ${error.message}`);
    process.exit(1);
  });
}
