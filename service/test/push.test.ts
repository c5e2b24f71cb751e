/*
 * Checks the demo push from handing out a device token to the message arriving on an open event
 * stream. A page asks for a token and opens a stream with it; sending that token along with
 * GetInfo ties it to the signed-in driver. After that a message can be addressed by token or by
 * user name. The tests in the first suite share one service without a reseed, so ties made in one
 * test last into the next. A second suite shows that the routes are absent outside test mode.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readAnswer, request, startTestService } from './helpers';
import type { TestService } from './helpers';

/** An open event stream: the `data:` lines it receives, parsed, in order. */
interface Stream {
  /**
   * Waits until an event with data arrives and rejects if the stream ends. Calls must not overlap,
   * because they share one buffer and one reader.
   */
  next(): Promise<unknown>;
  close(): void;
}

/**
 * Resolves once the headers are in and checked, so a message pushed after this await finds the
 * stream open. The Origin header plays a page from another port, whose origin the answer must
 * name.
 */
async function openStream(origin: string, token: string): Promise<Stream> {
  const abort = new AbortController();
  const response = await fetch(`${origin}/__push/stream?token=${encodeURIComponent(token)}`, {
    signal: abort.signal,
    headers: { Origin: 'http://127.0.0.1:8081' },
  });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
  assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  // The streaming decoder holds back a character that is split between two chunks, which matters
  // for the Persian texts.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Lives outside `next`, because one chunk may bring several events or only part of one. What is
  // left over waits here for the next call.
  let buffered = '';
  return {
    async next() {
      for (;;) {
        // A blank line ends an event. For ': hi\n\ndata: {}\n\n' the first pass cuts off ': hi',
        // finds no data line and loops; the second pass returns {}.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const event = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const data = event
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6));
          if (data.length > 0) return JSON.parse(data.join('\n'));
          continue; // a comment line
        }
        // Reached only when the buffer holds no complete event, so events already received are
        // handed out before more is read.
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        buffered += value;
      }
    },
    close: () => abort.abort(),
  };
}

describe('the demo push', () => {
  let test: TestService;
  let origin: string;

  before(async () => {
    test = await startTestService();
    origin = new URL(test.service.baseUrl).origin;
  });
  after(() => test.close());

  // Plays a page asking for its token. The route lies at the origin's root, outside the base URL,
  // so `request` is used directly and no driver is signed in.
  const handOut = async () => {
    const reply = await request(`${origin}/__push/token`, 'POST', { body: {} });
    assert.equal(reply.status, 200, reply.text);
    const token = (readAnswer(reply)['msgData'] as { token: unknown }).token;
    assert.equal(typeof token, 'string');
    return String(token);
  };
  const push = (body: unknown) => test.controlReply('POST', '/push', { body });

  it('hands out a new random token to every page', async () => {
    const [first, second] = [await handOut(), await handOut()];
    assert.notEqual(first, second);
    assert.ok(first.length >= 20);
  });

  it('sends a message to the driver who sent the token with GetInfo, as an Android phone receives it', async () => {
    const device = await handOut();
    // Opened before the sign-in, so the test also shows that a stream already running is reached
    // once its token is tied to a driver.
    const stream = await openStream(origin, device);
    const bearer = await test.login();
    // This call ties the device token to the driver. The push by user name in the loop depends on
    // it.
    await test.call('GET', '/Driver/GetInfo', { query: { fcmToken: device }, token: bearer });

    for (const address of [{ token: device }, { userName: test.service.logins[0].userName }]) {
      const reply = await push({
        ...address,
        notification: { title: 'سفارش تازه', body: 'متن' },
        data: { id: '3' },
      });
      assert.equal(reply.status, 200, reply.text);
      assert.deepEqual(readAnswer(reply)['msgData'], {
        delivered: 1,
        userName: test.service.logins[0].userName,
      });
      // What arrives is the notification with an empty `android` object added, and the data as
      // sent.
      assert.deepEqual(await stream.next(), {
        notification: { title: 'سفارش تازه', body: 'متن', android: {} },
        data: { id: '3' },
      });
    }

    // A data-only message and one without a title go out as they were sent.
    await push({ token: device, data: { kind: 'silent' } });
    assert.deepEqual(await stream.next(), { data: { kind: 'silent' } });
    await push({ token: device, notification: { body: 'فقط متن' } });
    // The `android` member is added to any notification here, and absent data arrive as {}. The
    // data-only message above got no notification at all.
    assert.deepEqual(await stream.next(), { notification: { body: 'فقط متن', android: {} }, data: {} });
    stream.close();
  });

  // Without a sign-in there is no driver to name, so userName is null. The count goes from 0 to 1
  // as soon as a stream is open, and having no listener is not an error.
  it('reaches a page that nobody has signed in on, and says how many pages were listening', async () => {
    const device = await handOut();
    const unheard = await push({ token: device, notification: { title: 'پیش از ورود' } });
    assert.deepEqual(readAnswer(unheard)['msgData'], { delivered: 0, userName: null });

    const stream = await openStream(origin, device);
    const heard = await push({ token: device, notification: { title: 'پیش از ورود' } });
    assert.deepEqual(readAnswer(heard)['msgData'], { delivered: 1, userName: null });
    assert.deepEqual(await stream.next(), { notification: { title: 'پیش از ورود', android: {} }, data: {} });
    stream.close();
  });

  // The rows with wrong types use a token that was not handed out and still expect 400, so the
  // body is judged before the token is looked up. The driver2 row holds because no test in this
  // suite signs that driver in.
  for (const [name, body, status] of [
    ['a token nobody was handed', { token: 'demo-made-up', notification: {} }, 404],
    ['a driver not signed in on a device', { userName: 'driver2', notification: {} }, 404],
    ['both addresses', { token: 'a', userName: 'driver1' }, 400],
    ['no address', { notification: {} }, 400],
    ['a title that is not a text', { token: 'a', notification: { title: 5 } }, 400],
    ['data that are not texts', { token: 'a', data: { id: 3 } }, 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const reply = await push(body);
      assert.equal(reply.status, status, reply.text);
      assert.equal(readAnswer(reply)['msgID'], 0);
    });
  }

  it('opens no stream for a token it never handed out', async () => {
    const reply = await request(`${origin}/__push/stream?token=demo-made-up`, 'GET');
    assert.equal(reply.status, 404);
  });
});

describe('the demo push outside test mode', () => {
  it('does not exist', async () => {
    // The option overrides the test setting. There may then be no control URL, in which case
    // `controlReply` falls back to the usual path on the same origin.
    const test = await startTestService({ testMode: false });
    try {
      const origin = new URL(test.service.baseUrl).origin;
      assert.equal((await request(`${origin}/__push/token`, 'POST')).status, 404);
      assert.equal((await test.controlReply('POST', '/push', { body: { token: 'a' } })).status, 404);
    } finally {
      // This suite has no `after` hook, so the service is closed here even when an assertion
      // fails.
      await test.close();
    }
  });
});
