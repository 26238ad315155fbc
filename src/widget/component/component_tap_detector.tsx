import type { MouseEvent, ReactNode } from 'react';

/**
 * Performs a component's action on a tap. A tap on a button inside (a view's own button, or a nested
 * component's) belongs to that button; the innermost detector under a tap is the only one that performs.
 * It adds no box of its own, so the view lays out as if it stood alone.
 */
export function ComponentTapDetector({ onTap, children }: { onTap: () => void; children?: ReactNode }) {
  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    const button = target instanceof Element ? target.closest('button') : null;
    if (button && event.currentTarget.contains(button)) return;
    event.stopPropagation();
    onTap();
  };
  return (
    <div style={{ display: 'contents' }} onClick={handleClick}>
      {children}
    </div>
  );
}
