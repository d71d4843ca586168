const added = new Set<string>();

/** Browser only: puts a stylesheet into the page once, when the first thing it styles is drawn. */
export function addPageSheet(name: string, css: string): void {
  if (added.has(name)) return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.setAttribute('data-sheet', name);
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
