// Order statistics of a list of samples.

/** @param {number[]} sorted @param {number} q between 0 and 1 */
function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** @param {Array<number | null | undefined>} values samples; the missing ones are left out */
export function summarise(values) {
  const samples = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
    samples,
  };
}
