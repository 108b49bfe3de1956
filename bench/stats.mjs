// Small statistics shared by the benchmarks.
export const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))];
};
export const median = (xs) => quantile(xs, 0.5);
