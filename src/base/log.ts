/**
 * Developer log. Answers carry customers' names and phones, so nothing is printed in
 * release builds.
 */
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export function log(...parts: unknown[]): void {
  if (enabled) console.log(...parts);
}
