// The work one search may do. Matching runs synchronously on the server's one
// thread, so a query over much text would hold up every other client: past
// its budget a search stops where it is and answers what it found, marked
// timed out, as the engine does with a search timeout.

const DEFAULT_BUDGET_MS = 250;

let deadline = Infinity;
let exceeded = false;
let calls = 0;

/** Runs fn under a budget; `timedOut` tells whether the budget ran out. */
export function withBudget(fn, ms = DEFAULT_BUDGET_MS) {
  const outer = { deadline, exceeded };
  deadline = performance.now() + ms;
  exceeded = false;
  try {
    const value = fn();
    return { value, timedOut: exceeded };
  } finally {
    ({ deadline, exceeded } = outer);
  }
}

/** True once the running search has spent its budget: loops over documents or words stop then. */
export function overBudget() {
  // Reading the clock costs more than most steps it guards: read it every 32nd call.
  if (!exceeded && (++calls & 31) === 0 && performance.now() > deadline) exceeded = true;
  return exceeded;
}
