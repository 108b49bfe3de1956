import type { ReactNode } from 'react';

/** The 44×44 tinted square that leads a home card, holding its icon. */
export function IconTile({ tint, children }: { tint: string; children: ReactNode }) {
  return (
    <span
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 44,
        height: 44,
        borderRadius: 14,
        backgroundColor: tint,
      }}
    >
      {children}
    </span>
  );
}
