// The moment the first list of the run settles (its cards or its message): home is ready.
// The launch screen gives way in that frame; everything else that waited for it (the database,
// the session, the other screens' code) runs once the frame is painted, so the first cards are
// not held back by work they do not need.
let state: 'before' | 'painting' | 'shown' = 'before';
const withFrame: (() => void)[] = [];
const waiting: (() => void)[] = [];

/** Runs `run` after the next paint: a task queued from the frame's callback runs after it. */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

export function markFirstContent(): void {
  if (state !== 'before') return;
  state = 'painting';
  for (const run of withFrame.splice(0)) run();
  afterPaint(() => {
    state = 'shown';
    for (const run of waiting.splice(0)) run();
  });
}

/** Runs `run` in the same frame as the first content, for what must change with it. */
export function withFirstContent(run: () => void): void {
  if (state === 'before') withFrame.push(run);
  else run();
}

/** Runs `run` once the first content has been painted. */
export function onFirstContent(run: () => void): void {
  if (state === 'shown') run();
  else waiting.push(run);
}
