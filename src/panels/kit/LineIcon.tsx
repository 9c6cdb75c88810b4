// The frame of the drawn icons: a line drawing on a 24 × 24 grid in the current text colour, with round
// ends and joints, so that it shows without a colour emoji font.
import type { ReactNode } from 'react';

export function LineIcon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}
