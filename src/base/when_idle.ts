/** Runs `run` once the page or phone has nothing more pressing to do (next turn where unknown). */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (f: () => void) => void })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 0);
}
