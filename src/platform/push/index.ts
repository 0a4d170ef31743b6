export { isAuthorized } from './push-messaging';
export type { PushAuthorization, PushData, PushMessaging } from './push-messaging';
export { MemoryPushMessaging } from './memory-push-messaging';
export { NoPushMessaging } from './no-push-messaging';
export { WebPushMessaging } from './web-push-messaging';
export { readPushSettings } from './push-settings';
export type { PushSettings } from './push-settings';
