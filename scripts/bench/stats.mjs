// Small functions for the benchmark's figures: formats, percentiles, medians and the targets' tally.

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const KiB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const MB = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
export const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'none');
export const s = (value) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : 'none');

/** The nearest-rank percentile; NaN for no values. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** The median, halfway between the two middle values of an even count; NaN for no values. */
export function median(values) {
  const finite = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (finite.length === 0) return NaN;
  const middle = Math.floor(finite.length / 2);
  return finite.length % 2 ? finite[middle] : (finite[middle - 1] + finite[middle]) / 2;
}

/** Collects targets as they are checked, so the run can end non-zero when one is missed. */
export class Targets {
  missed = [];
  check(name, ok) {
    if (!ok) this.missed.push(name);
    return ok ? 'target met' : 'TARGET MISSED';
  }
}
