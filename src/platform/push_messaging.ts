/**
 * Push messaging: the device token, messages that arrive in the foreground, and the handler for
 * messages that arrive while the app is not in the foreground.
 */

/** The parts of a received push message that the app reads. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /** Present only when the sender added an Android-specific notification part. */
    android?: object;
  };
}

export interface PushMessaging {
  /** Brings the platform up with its default configuration. */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Calls the listener for every message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

export declare const pushMessaging: PushMessaging;
