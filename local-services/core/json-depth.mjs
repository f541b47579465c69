// Request bodies nested deeper than any client of the stand-ins sends are
// refused before a handler sees them: deep values overflow the stack of every
// recursive walk that meets them later (serialising the state, a query).

export const MAX_JSON_DEPTH = 100;

/** True when a parsed JSON value holds arrays or objects nested more than `max` deep. */
export function tooDeep(value, max = MAX_JSON_DEPTH) {
  if (value === null || typeof value !== 'object') return false;
  const stack = [[value, 1]];
  while (stack.length) {
    const [node, depth] = stack.pop();
    if (depth > max) return true;
    for (const child of Object.values(node)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

export class JsonTooDeepError extends Error {
  constructor(max = MAX_JSON_DEPTH) {
    super(`the JSON body is nested more than ${max} levels deep`);
    this.statusCode = 400;
    this.code = 'FST_ERR_JSON_TOO_DEEP';
  }
}

/** Refuses, for every route of the instance, a parsed body nested too deep (400). */
export function installJsonDepthLimit(fastify, max = MAX_JSON_DEPTH) {
  fastify.addHook('preValidation', async (request) => {
    if (tooDeep(request.body, max)) throw new JsonTooDeepError(max);
  });
}
