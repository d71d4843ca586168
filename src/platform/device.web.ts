// A browser has no system build identifier.
export function deviceBuildId(): string | null {
  return null;
}
