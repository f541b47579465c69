// Signs of life during the long, silent steps of a first start (the install, the build).

/**
 * Prints the step (with what to expect) now, then every `everyMs` how long it has been running;
 * returns the function that ends it.
 */
export function announce(step, expect = '', everyMs = 10_000) {
  const started = Date.now();
  console.log(expect ? `${step} (${expect})...` : `${step}...`);
  const timer = setInterval(() => {
    console.log(`  ${step}: still working (${Math.round((Date.now() - started) / 1000)} s)`);
  }, everyMs);
  timer.unref();
  return () => {
    clearInterval(timer);
    console.log(`  ${step}: done in ${Math.round((Date.now() - started) / 1000)} s`);
  };
}

/** The Node version from which the install is clean: a few packages ask npm for Node 22. */
export const CLEAN_NODE = [22, 12];

/** One line when the running Node is older than the one that installs without warnings. */
export function nodeVersionNote(version = process.versions.node) {
  const [major, minor] = version.split('.').map(Number);
  const [wantedMajor, wantedMinor] = CLEAN_NODE;
  if (major > wantedMajor || (major === wantedMajor && minor >= wantedMinor)) return undefined;
  return (
    `Node ${version} runs the app, but npm warns (EBADENGINE) about packages that ask for Node ` +
    `${wantedMajor}; Node ${wantedMajor}.${wantedMinor} or later installs cleanly.`
  );
}
