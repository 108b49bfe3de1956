const megabytes = new Intl.NumberFormat('ar-EG', { maximumFractionDigits: 1 });
const kilobytes = new Intl.NumberFormat('ar-EG', { maximumFractionDigits: 0 });

/**
 * "٣٫٤ ميغابايت", or "٤٨ كيلوبايت" under a megabyte (a verse or two would read as none), from
 * bytes in decimal units, as phones show storage.
 */
export function sizeText(bytes: number): string {
  const kb = Math.round(bytes / 1e3);
  if (kb < 1000) return `${kilobytes.format(bytes > 0 ? Math.max(1, kb) : 0)} كيلوبايت`;
  return `${megabytes.format(bytes / 1e6)} ميغابايت`;
}
