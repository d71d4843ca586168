// Browsers get no push registration: the push client is a phone-only module.
export function initPush(_appId: string, _onFailure: (error: unknown) => void): void {}
export function sendPushTag(_key: string, _value: string): Promise<unknown> | null {
  return null;
}
export function requestNotificationPermission(): Promise<boolean> | null {
  return null;
}
export function deletePushTag(_key: string): void {}
