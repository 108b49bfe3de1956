const megabytes = new Intl.NumberFormat('ar-EG', { maximumFractionDigits: 1 });

/** "٣٫٤ ميغابايت", from bytes (decimal megabytes, as phones show storage). */
export function megabytesText(bytes: number): string {
  return `${megabytes.format(bytes / 1e6)} ميغابايت`;
}
