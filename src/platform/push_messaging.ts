import type { PushMessaging } from './push_messaging_types';

/**
 * Push messaging: the device token, messages that arrive in the foreground, and the handler for
 * messages that arrive while the app is not in the foreground.
 */
export declare const pushMessaging: PushMessaging;
