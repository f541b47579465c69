/**
 * Resolves in a task of its own, after the browser has had the chance to handle input and paint:
 * start-up steps that follow each other are split this way, so that no single task blocks long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
