// A page cannot open the browser's settings: the user is told where to look instead.
export const openAppSettings: (() => void) | null = null;
