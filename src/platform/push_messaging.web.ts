import { demoPushUrl } from './demo_push';
import { log } from './log';
import type { PushMessage, PushMessaging } from './push_messaging_types';

// A browser has no push channel of ours. In a build made for the demo service, the service
// stands in for one: it hands this page a device token, and sends the messages addressed to that
// token over a server-sent-events stream, in the shape an Android phone receives them. Every
// message arrives while the page is open, so all of them take the foreground path. Without the
// demo service there is no token and no message, as on a phone without push.
const listeners = new Set<(message: PushMessage) => void>();
let token: string | null = null;
let started: Promise<void> | undefined;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The texts of a message's data part. */
function dataTexts(value: unknown): Record<string, string> | undefined {
  if (!isObject(value)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') texts[key] = text;
  return texts;
}

/** The parts of a message that the app reads; anything else in it is ignored, as on a phone. */
function toPushMessage(value: unknown): PushMessage {
  const notification = isObject(value) ? value['notification'] : undefined;
  const data = dataTexts(isObject(value) ? value['data'] : undefined);
  if (!isObject(notification)) return { data };
  const android = notification['android'];
  return {
    notification: {
      title: optionalText(notification['title']),
      body: optionalText(notification['body']),
      android: isObject(android) ? android : undefined,
    },
    data,
  };
}

async function register(base: string): Promise<string> {
  // Said to be JSON so that the browser asks the service first, which lets only this app's page in.
  const response = await fetch(`${base}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
    signal: AbortSignal.timeout(10_000),
  });
  const answer: unknown = await response.json();
  const handed = isObject(answer) && isObject(answer['msgData']) ? answer['msgData']['token'] : undefined;
  if (response.status !== 200 || typeof handed !== 'string' || handed === '') {
    throw new Error(`the demo service handed out no device token (status ${response.status})`);
  }
  return handed;
}

function listen(base: string, deviceToken: string): void {
  // EventSource reconnects by itself when the service goes away and comes back.
  const stream = new EventSource(`${base}/stream?token=${encodeURIComponent(deviceToken)}`);
  stream.onmessage = (event: MessageEvent<string>) => {
    let value: unknown;
    try {
      value = JSON.parse(event.data);
    } catch {
      log.error('Demo push: a message that is not JSON was dropped');
      return;
    }
    const message = toPushMessage(value);
    for (const listener of listeners) listener(message);
  };
}

async function start(base: string): Promise<void> {
  try {
    token = await register(base);
    listen(base, token);
  } catch (error) {
    // As on a phone whose push service cannot be reached: no token, and start-up goes on.
    log.error('Demo push is not available', error);
  }
}

export const pushMessaging: PushMessaging = {
  initialize() {
    if (demoPushUrl === undefined) return Promise.resolve();
    // The token is had here rather than in getToken so that it is there before the first page
    // is built, which sends it to the service.
    started ??= start(demoPushUrl);
    return started;
  },
  setBackgroundMessageHandler() {
    // A web page is not woken for messages while it is closed.
  },
  async getToken() {
    return token;
  },
  onMessage(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
