/*
 * Checks the control API route that makes a fresh offer for a chosen driver. One service runs for
 * the whole suite and is reseeded before each test, so offers from one test do not reach the next.
 * The tests make an offer through the control API and then look at it through the driver's own
 * endpoints: the lists, the single order and the order action. Refused requests must leave the
 * driver's list as it was.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ORDER, assertAnswerShape, listIds, readAnswer, startTestService } from './helpers';
import type { TestService } from './helpers';

describe('a new offer from the control API', () => {
  let test: TestService;

  before(async () => {
    test = await startTestService();
  });
  beforeEach(() => test.control('POST', '/reseed'));
  after(() => test.close());

  // Gives the id of the new order. The control helper has already demanded status 200, so what
  // remains is to prove that the payload is an object with a safe integer id.
  const newOffer = async (userName: string) => {
    const made = await test.control('POST', '/new-offer', { userName });
    assert.ok(typeof made === 'object' && made !== null);
    const id: unknown = Reflect.get(made, 'id');
    assert.ok(typeof id === 'number' && Number.isSafeInteger(id), `id: ${String(id)}`);
    return id;
  };

  // The id travels in the query as text. The reply is not judged here, because one caller expects
  // a 404.
  const orderGet = (id: number, token: string) =>
    test.call('GET', '/Driver/OrderGet', { query: { id: String(id) }, token });

  // The first driver's default point; the second has none and gets the first one's.
  const mashhad = { lat: 36.2605, lon: 59.6168 };

  for (const [slot, who] of [
    [0, 'the first driver'],
    [1, 'the second driver, who has no default point,'],
  ] as const) {
    // Runs through an offer's life in order: the list before, the creation, the content, the view
    // of the other driver, and last the acceptance, which moves the offer out of "Inquiry".
    it(`gives ${who} an offer of their own in "Inquiry", near the demo orders, with a customer and products`, async () => {
      const login = test.service.logins[slot];
      // With two slots, 1 - slot picks the other one: 0 gives 1 and 1 gives 0.
      const other = test.service.logins[1 - slot];
      assert.ok(login && other);
      const token = await test.login(login.userName, login.password);
      const before = await listIds(test, token, 'Inquiry');

      const id = await newOffer(login.userName);

      // The order counts: the new id must stand at the end, with the earlier ones unchanged before
      // it.
      assert.deepEqual(await listIds(test, token, 'Inquiry'), [...before, id]);
      const reply = await orderGet(id, token);
      // Checks the literal types first; the cast below only informs the compiler and tests
      // nothing.
      assertAnswerShape(reply, ORDER);
      const order = readAnswer(reply)['msgData'] as {
        status: number;
        mapLat: number;
        mapLon: number;
        address: string;
        user: { fName: string };
        products: { name: string }[];
      };
      // Status 1 is the one that an order in "Inquiry" has before it is accepted.
      assert.equal(order.status, 1);
      assert.match(order.address, /[\u0600-\u06FF]/);
      assert.match(order.user.fName, /[\u0600-\u06FF]/);
      assert.ok(order.products.length > 0);
      // Within about two kilometres: among the demo orders on the map.
      assert.ok(Math.abs(order.mapLat - mashhad.lat) < 0.02, `lat ${order.mapLat}`);
      // At this latitude 0.02 degrees of longitude is about 1.8 km, and 0.02 degrees of latitude
      // is about 2.2 km.
      assert.ok(Math.abs(order.mapLon - mashhad.lon) < 0.02, `lon ${order.mapLon}`);
      // Another driver does not see it.
      assert.equal((await orderGet(id, await test.login(other.userName, other.password))).status, 404);
      // A real offer: it can be accepted like a seeded one.
      const accepted = await test.call('POST', '/Driver/OrderAction', {
        query: { OrderID: String(id), Status: 'Accepted', Param: '0' },
        token,
      });
      assert.equal(readAnswer(accepted)['msgID'], 1, accepted.text);
      assert.ok((await listIds(test, token, 'Waiting')).includes(id));
    });
  }

  it('puts each further offer somewhere else, and a reseed takes them away', async () => {
    const login = test.service.logins[0];
    const token = await test.login(login.userName, login.password);
    // The awaits in the array run one after the other, so the second offer is made when the first
    // already exists.
    const ids = [await newOffer(login.userName), await newOffer(login.userName)];
    assert.notEqual(ids[0], ids[1]);
    const places = await Promise.all(
      ids.map(async (id) => {
        // The coordinates are joined to one text, so two places count as different when either
        // number differs.
        const order = readAnswer(await orderGet(id, token))['msgData'] as { mapLat: number; mapLon: number };
        return `${order.mapLat},${order.mapLon}`;
      }),
    );
    assert.notEqual(places[0], places[1]);

    await test.control('POST', '/reseed');
    // Signs in again after the reseed, so the list is read with a token issued on the new data.
    const again = await test.login(login.userName, login.password);
    const inquiry = await listIds(test, again, 'Inquiry');
    assert.ok(ids.every((id) => !inquiry.includes(id)));
  });

  // The service must hit the length exactly, also for an address far longer than a usual one, and
  // keep the city at the start.
  for (const length of [2000, 100_000]) {
    it(`makes an offer whose address is ${length} characters long, on request`, async () => {
      const login = test.service.logins[0];
      const token = await test.login(login.userName, login.password);
      const made = await test.control('POST', '/new-offer', {
        userName: login.userName,
        addressLength: length,
      });
      const id = Reflect.get(made as object, 'id') as number;
      const order = readAnswer(await orderGet(id, token))['msgData'] as { address: string };
      // JavaScript counts UTF-16 units here, not bytes, so Persian letters count as one each
      // although UTF-8 needs two bytes for them.
      assert.equal(order.address.length, length);
      assert.match(order.address, /^مشهد، /);
    });
  }

  for (const [what, method, body, status] of [
    ['a driver that does not exist', 'POST', { userName: 'nobody' }, 404],
    ['no user name', 'POST', {}, 400],
    ['a user name that is not a text', 'POST', { userName: 7 }, 400],
    ['a body that is not JSON', 'POST', 'userName=driver1', 400],
    [
      'an address length that is not a whole number',
      'POST',
      { userName: 'driver1', addressLength: 2.5 },
      400,
    ],
    ['an address length of 0', 'POST', { userName: 'driver1', addressLength: 0 }, 400],
    ['another method', 'GET', undefined, 405],
  ] as const) {
    // The list is read before and after the refused request, since a 4xx status alone would not
    // prove that no order was stored.
    it(`refuses ${what} with ${status}, and makes nothing`, async () => {
      const login = test.service.logins[0];
      const token = await test.login(login.userName, login.password);
      const before = await listIds(test, token, 'Inquiry');
      // Uses `controlReply`, because `control` would fail on any status but 200. It also sends the
      // body unchanged: the text row stays invalid JSON, and the GET row has no body.
      const reply = await test.controlReply(method, '/new-offer', { body });
      assert.equal(reply.status, status, reply.text);
      assert.deepEqual(await listIds(test, token, 'Inquiry'), before);
    });
  }
});
