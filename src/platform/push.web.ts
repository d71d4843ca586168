// Browsers get no push registration: the push client is a phone-only module.
export function initPush(_appId: string): void {}
export function sendPushTag(_key: string, _value: string): void {}
export function deletePushTag(_key: string): void {}
