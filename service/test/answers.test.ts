import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ENDPOINT_CASES, assertAnswerShape, listIds, readAnswer, startTestService } from './helpers';
import type { TestService } from './helpers';

const PERSIAN = /[\u0600-\u06ff]/;

describe('answers of every endpoint', () => {
  let test: TestService;
  let token: string;

  before(async () => {
    test = await startTestService({
      phone: '05131112222',
      minAppVersion: '1.0',
      recommendedAppVersion: '1.2',
    });
    token = await test.login();
  });
  after(() => test.close());

  for (const { name, method, endpoint, options, msgData } of ENDPOINT_CASES) {
    it(`${name}: msgID 1, a Persian msgName, and every literal of its exact type`, async () => {
      const reply = await test.call(method, endpoint, { ...options, token });
      assertAnswerShape(reply, msgData);
      const answer = readAnswer(reply);
      assert.equal(answer['msgID'], 1);
      assert.match(String(answer['msgName']), PERSIAN);
    });
  }

  it('writes integral floating-point values with a fraction', async () => {
    const reply = await test.call('GET', '/Driver/OrderList', { query: { type: 'Waiting' }, token });
    // The seeded amounts are whole toman and some weights whole kilograms.
    assert.match(reply.text, /"minAmount":\d+000\.0[,}]/);
    assert.match(reply.text, /"weight":\d+\.0[,}]/);
    const info = await test.call('GET', '/Driver/GetInfo', { query: { fcmToken: '' }, token });
    assert.match(info.text, /"defaultPoint":\{"lat":36\.2605,"lon":59\.6168\}/);
  });

  it('seeds every list with Persian orders, customers, products, visit times and amount ranges', async () => {
    const statuses = new Map<string, number[]>();
    for (const type of ['Inquiry', 'Waiting', 'Archive']) {
      const reply = await test.call('GET', '/Driver/OrderList', { query: { type }, token });
      const orders = readAnswer(reply)['msgData'];
      assert.ok(Array.isArray(orders) && orders.length >= 3, `${type}: ${reply.text}`);
      statuses.set(
        type,
        orders.map((order) => Number(order.status)),
      );
      for (const order of orders) {
        assert.match(order.address, PERSIAN);
        assert.match(order.user.fName, PERSIAN);
        assert.match(order.scheduling.description, PERSIAN);
        assert.ok(order.products.length > 0 && order.products.every((p: { weight: number }) => p.weight > 0));
        assert.ok(order.minAmount > 0 && order.minAmount <= order.maxAmount);
        assert.ok(Math.abs(order.mapLat - 36.2605) < 0.1 && Math.abs(order.mapLon - 59.6168) < 0.1);
      }
    }
    assert.ok(statuses.get('Inquiry')?.every((status) => status < 3));
    assert.deepEqual(new Set(statuses.get('Waiting')), new Set([3, 4, 5]));
    assert.ok(statuses.get('Archive')?.every((status) => status === 6));
  });

  it('lists the archive newest first', async () => {
    const before = await listIds(test, token, 'Archive');
    const [open] = await listIds(test, token, 'Waiting');
    assert.ok(open !== undefined);
    await test.call('POST', '/Driver/OrderAction', {
      query: { OrderID: String(open), Status: 'Canceled', Param: '0' },
      token,
    });
    assert.deepEqual(await listIds(test, token, 'Archive'), [open, ...before]);
  });

  it('getInfo stores the push token and answers the record without any password or hash', async () => {
    await test.call('GET', '/Driver/GetInfo', { query: { fcmToken: 'device-token-42' }, token });
    const reply = await test.call('GET', '/Driver/GetInfo', {
      query: { fcmToken: 'device-token-43' },
      token,
    });
    const user = readAnswer(reply)['msgData'];
    assert.ok(typeof user === 'object' && user !== null);
    assert.equal(Reflect.get(user, 'fcmToken'), 'device-token-43');
    assert.equal(Reflect.get(user, 'userName'), 'driver1');
    assert.equal(Reflect.get(user, 'password'), null);
    assert.doesNotMatch(reply.text, /scrypt|varek-demo/);
  });

  it('ready and notification set the flags that getInfo answers', async () => {
    const flags = async () => {
      const user = readAnswer(await test.call('GET', '/Driver/GetInfo', { query: { fcmToken: '' }, token }))[
        'msgData'
      ];
      assert.ok(typeof user === 'object' && user !== null);
      return [Reflect.get(user, 'isReady'), Reflect.get(user, 'notifSound')];
    };
    for (const [type, sound, expected] of [
      ['Off', 'false', [false, false]],
      ['On', 'true', [true, true]],
      ['On', 'true', [true, true]],
    ] as const) {
      await test.call('POST', '/Driver/Ready', { query: { type }, token });
      await test.call('POST', '/Driver/Notfication', { query: { Sound: sound }, token });
      assert.deepEqual(await flags(), expected);
    }
  });

  for (const [version, appType, msgID] of [
    ['0.9', 'Driver', 0],
    ['1.0', 'Driver', 2],
    ['1.1.9', 'Driver', 2],
    ['1.2', 'Driver', 1],
    ['2.0', 'Driver', 1],
    ['2.0', 'Customer', 0],
  ] as const) {
    it(`startApp ${appType} ${version} answers msgID ${msgID} with a message`, async () => {
      const reply = await test.call('POST', '/General/StartApp', {
        body: { AppVersion: version, AppType: appType, FCMToken: 'x' },
      });
      const answer = readAnswer(reply);
      assert.equal(answer['msgID'], msgID);
      assert.match(String(answer['msgName']), PERSIAN);
    });
  }

  it('serves the information pages in their stored order, the phone number first in ContactUs', async () => {
    const titles = async (type: string) => {
      const entries = readAnswer(await test.call('GET', '/General/Info', { query: { type } }))['msgData'];
      assert.ok(Array.isArray(entries));
      return entries.map((entry) => [entry.title, entry.description]);
    };
    const contact = await titles('ContactUs');
    assert.deepEqual(contact[0], ['تلفن پشتیبانی', '05131112222']);
    for (const type of ['AboutUs', 'Rule', 'Help']) {
      const entries = await titles(type);
      assert.ok(entries.length >= 3);
      assert.ok(entries.every(([title, description]) => PERSIAN.test(title) && PERSIAN.test(description)));
      assert.deepEqual(await titles(type), entries);
    }
  });
});
