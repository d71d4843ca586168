// The moment the first list of the run settles (its cards or its message): home is ready.
// The launch screen gives way then, and the other screens' code is fetched after it.
let reached = false;
const waiting: (() => void)[] = [];

export function markFirstContent(): void {
  if (reached) return;
  reached = true;
  for (const run of waiting.splice(0)) run();
}

export function onFirstContent(run: () => void): void {
  if (reached) run();
  else waiting.push(run);
}
