/** A store of downloads that counts the times what it keeps may have changed. */
export interface KeptSource {
  readonly keptVersion: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Reads what `source` keeps at once and again whenever that may have changed (a download
 * ended, a delete); `onChange`, if given, hears every change, progress included. Returns the
 * way to stop.
 */
export function watchKept(source: KeptSource, reread: () => void, onChange?: () => void) {
  let version = source.keptVersion;
  const changed = () => {
    onChange?.();
    if (version === source.keptVersion) return;
    version = source.keptVersion;
    reread();
  };
  reread();
  source.addListener(changed);
  return () => source.removeListener(changed);
}
