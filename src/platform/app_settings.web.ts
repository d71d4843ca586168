// A page cannot open the browser's settings: the user is told where to look instead.
export const openAppSettings: (() => void) | null = null;

export function onAppReturn(_listener: () => void): () => void {
  return () => undefined;
}
