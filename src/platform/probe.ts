import { connectionType } from './network';

/** Thrown when the lookup could not reach any network at all. */
export class SocketError extends Error {}

const IP_LITERAL = /^(\d{1,3}(\.\d{1,3}){3}|\[?[0-9a-f:]+\]?)$/i;

/**
 * Resolves a host name to its addresses. React Native has no resolver of its own, so a
 * reachability check stands in: an address literal resolves to itself, and any answer from
 * the host (even an error page) proves the lookup worked.
 */
export async function lookupHost(host: string, timeoutMs = 5000): Promise<string[]> {
  if ((await connectionType()) === 'none') throw new SocketError('no network');
  if (IP_LITERAL.test(host)) return [host];
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', signal: controller.signal });
    return [host];
  } catch {
    throw new SocketError(`cannot reach ${host}`);
  } finally {
    clearTimeout(timer);
  }
}
