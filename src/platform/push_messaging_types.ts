// Kept apart from push_messaging.ts, which its platform sides cannot import: to a side checked for
// its platform, `./push_messaging` is that side itself.

/** The parts of a received push message that the app reads. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /** Present only when the sender added an Android-specific notification part. */
    android?: object;
  };
  /** The sender's own keys and their texts; a message without a notification part has only these. */
  data?: Readonly<Record<string, string>>;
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
