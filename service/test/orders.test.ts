/*
 * Checks how the actions Accepted, Canceled and Paid move an order between the three lists, and
 * when they are refused. Each test starts from reseeded data with a fresh sign-in, and the token
 * is shared through a variable that the helpers read. Those helpers send an action, read an
 * order's status and paid amount, and find the lists that hold it. After an action the tests read
 * the stored state back, so an answer that claims success without a change is caught.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { listIds, readAnswer, startTestService } from './helpers';
import type { TestService } from './helpers';

/**
 * Compared to the letter: an unknown id and another driver's order must get this same message, so
 * the answer does not tell the two apart.
 */
const NOT_FOUND = 'سفارش پیدا نشد.';

describe('order actions', () => {
  let test: TestService;
  let token: string;

  before(async () => {
    test = await startTestService();
  });
  // The reseed comes before the sign-in, so the token belongs to the data that the test will use.
  beforeEach(async () => {
    await test.control('POST', '/reseed');
    token = await test.login();
  });
  after(() => test.close());

  // The default for `as` is evaluated at each call, so it picks up the token of the current test.
  // The HTTP status is not checked: a refused action is recognised by its msgID of 0.
  const act = async (orderId: number, status: string, param: string | number, as = token) =>
    readAnswer(
      await test.call('POST', '/Driver/OrderAction', {
        query: { OrderID: String(orderId), Status: status, Param: String(param) },
        token: as,
      }),
    );

  // Picks just the two fields that an action may change, ready for a strict comparison in which a
  // paid of null differs from 0.
  const order = async (orderId: number) => {
    const answer = readAnswer(
      await test.call('GET', '/Driver/OrderGet', { query: { id: String(orderId) }, token }),
    );
    const data = answer['msgData'];
    assert.ok(typeof data === 'object' && data !== null);
    return { status: Reflect.get(data, 'status'), paid: Reflect.get(data, 'paid') };
  };

  // Asks all three lists and does not stop at the first hit. Comparing the result with a list of
  // one name therefore proves that the order is there and in no other list.
  const listOf = async (orderId: number) => {
    const found: string[] = [];
    for (const type of ['Inquiry', 'Waiting', 'Archive']) {
      if ((await listIds(test, token, type)).includes(orderId)) found.push(type);
    }
    return found;
  };

  /** [action, Param, msgID, then status, then list, then paid] */
  type Step = readonly [string, number, 0 | 1, number, string, number | null];

  // Each walk is one order's story, so the steps depend on those before them. In the first, 1000
  // is refused while the status is 1, acceptance gives 3, and 125000 gives 6. Paying 125000 again
  // still answers 1, but 130000 answers 0 and the stored amount stays 125000.
  const walks: Record<string, { from: string; steps: readonly Step[] }> = {
    'an offer accepted, then paid': {
      from: 'Inquiry',
      steps: [
        ['Paid', 1000, 0, 1, 'Inquiry', null],
        ['Canceled', 0, 0, 1, 'Inquiry', null],
        ['Accepted', 0, 1, 3, 'Waiting', null],
        ['Accepted', 0, 1, 3, 'Waiting', null],
        ['Paid', -5, 0, 3, 'Waiting', null],
        ['Paid', 125000, 1, 6, 'Archive', 125000],
        ['Paid', 125000, 1, 6, 'Archive', 125000],
        ['Paid', 130000, 0, 6, 'Archive', 125000],
        ['Canceled', 0, 0, 6, 'Archive', 125000],
        ['Accepted', 0, 0, 6, 'Archive', 125000],
      ],
    },
    'an accepted order cancelled': {
      from: 'Waiting',
      steps: [
        ['Canceled', 77, 1, 6, 'Archive', null],
        ['Canceled', 0, 1, 6, 'Archive', null],
        ['Accepted', 0, 0, 6, 'Archive', null],
        ['Paid', 50000, 0, 6, 'Archive', null],
      ],
    },
    'a free order paid nothing': {
      from: 'Waiting',
      steps: [['Paid', 0, 1, 6, 'Archive', 0]],
    },
  };

  for (const [name, walk] of Object.entries(walks)) {
    it(`${name}: each step moves the order or is refused with a reason`, async () => {
      // Takes the first order of the starting list. The seeded data must have at least one there,
      // or the next line fails.
      const [orderId] = await listIds(test, token, walk.from);
      assert.ok(orderId !== undefined);
      for (const [action, param, msgID, status, list, paid] of walk.steps) {
        const step = `${action} ${param}`;
        const answer = await act(orderId, action, param);
        assert.equal(answer['msgID'], msgID, `${step}: ${JSON.stringify(answer)}`);
        // Success and refusal alike must carry a message that is not empty.
        assert.ok(typeof answer['msgName'] === 'string' && answer['msgName'] !== '', step);
        // After a refused step the table repeats the earlier state, so this line also proves that
        // a refusal changes nothing.
        assert.deepEqual(await order(orderId), { status, paid }, step);
        assert.deepEqual(await listOf(orderId), [list], step);
      }
    });
  }

  // The accepted offers join the waiting list before it is read, so the second half covers them
  // together with the orders seeded as waiting.
  it('accepts any offered status and any open status 3 to 5', async () => {
    const inquiry = await listIds(test, token, 'Inquiry');
    for (const orderId of inquiry) assert.equal((await act(orderId, 'Accepted', 0))['msgID'], 1);
    const waiting = await listIds(test, token, 'Waiting');
    const statuses = new Set<unknown>();
    for (const orderId of waiting) statuses.add((await order(orderId)).status);
    // Sets are compared without regard to order. All three statuses must occur, so the payments
    // below are tried on each of them.
    assert.deepEqual(statuses, new Set([3, 4, 5]));
    for (const orderId of waiting) assert.equal((await act(orderId, 'Paid', 1000))['msgID'], 1);
    assert.deepEqual(await listIds(test, token, 'Waiting'), []);
    assert.deepEqual(await listIds(test, token, 'Inquiry'), []);
  });

  it("refuses another driver's orders and leaves them as they were", async () => {
    const other = await test.login('driver2', 'varek-demo-2');
    const theirs = [
      ...(await listIds(test, other, 'Inquiry')),
      ...(await listIds(test, other, 'Waiting')),
      ...(await listIds(test, other, 'Archive')),
    ];
    // Guards against an empty loop below, which would pass without testing anything.
    assert.ok(theirs.length >= 3);
    const mine = [
      ...(await listIds(test, token, 'Inquiry')),
      ...(await listIds(test, token, 'Waiting')),
      ...(await listIds(test, token, 'Archive')),
    ];
    assert.deepEqual(
      mine.filter((id) => theirs.includes(id)),
      [],
    );
    // Keeps the raw texts of the other driver's lists, so a change in any field shows, not just a
    // moved order.
    const snapshot = async () => {
      const texts: string[] = [];
      for (const type of ['Inquiry', 'Waiting', 'Archive']) {
        texts.push((await test.call('GET', '/Driver/OrderList', { query: { type }, token: other })).text);
      }
      return texts;
    };
    const beforeActions = await snapshot();
    for (const orderId of theirs) {
      // Reading answers with a 404 status, while an action on the same order reports the refusal
      // in its envelope.
      const reply = await test.call('GET', '/Driver/OrderGet', { query: { id: String(orderId) }, token });
      assert.equal(reply.status, 404);
      for (const action of ['Accepted', 'Canceled', 'Paid']) {
        const answer = await act(orderId, action, 1000);
        assert.deepEqual([answer['msgID'], answer['msgName']], [0, NOT_FOUND]);
      }
    }
    assert.deepEqual(await snapshot(), beforeActions);
  });

  it('refuses the next action when the control API asks, with a Persian message, and moves nothing', async () => {
    const [orderId] = await listIds(test, token, 'Inquiry');
    assert.ok(orderId !== undefined);
    // The fault must be set before the action it should hit. It is used up by one request: the
    // same action succeeds a few lines below.
    await test.control('POST', '/faults', { path: '/Driver/OrderAction', kind: 'status', status: 200 });
    const refused = await act(orderId, 'Accepted', 0);
    assert.equal(refused['msgID'], 0);
    // The pattern spans the whole message, so Latin letters or digits in it would fail the test.
    assert.match(String(refused['msgName']), /^[\u0600-\u06FF\s.]+$/);
    assert.deepEqual(await listOf(orderId), ['Inquiry']);
    assert.equal((await act(orderId, 'Accepted', 0))['msgID'], 1);
    assert.deepEqual(await listOf(orderId), ['Waiting']);
  });

  // Of the products only the first one's name is looked at, but every order in every list is
  // visited. An empty list fails, since the loop would then check nothing.
  it('seeds every list with orders that have products, a customer and a visit time in Persian', async () => {
    const persian = /[\u0600-\u06FF]/;
    for (const type of ['Inquiry', 'Waiting', 'Archive']) {
      const answer = readAnswer(await test.call('GET', '/Driver/OrderList', { query: { type }, token }));
      const orders = answer['msgData'];
      assert.ok(Array.isArray(orders) && orders.length > 0, type);
      for (const order of orders) {
        const products: unknown = Reflect.get(order, 'products');
        assert.ok(Array.isArray(products) && products.length > 0, `${type}: products`);
        assert.match(String(Reflect.get(products[0], 'name')), persian, `${type}: product name`);
        assert.match(String(Reflect.get(Reflect.get(order, 'user'), 'fName')), persian, `${type}: customer`);
        assert.match(
          String(Reflect.get(Reflect.get(order, 'scheduling'), 'description')),
          persian,
          `${type}: visit time`,
        );
      }
    }
  });

  it('answers an order that does not exist as not found', async () => {
    // Covers an id below the usual ones and one beyond the seeded ones.
    for (const id of [0, 99999]) {
      assert.equal(
        (await test.call('GET', '/Driver/OrderGet', { query: { id: String(id) }, token })).status,
        404,
      );
      // Takes the first two values by position, which relies on the envelope starting with msgID
      // and then msgName.
      assert.deepEqual(Object.values(await act(id, 'Accepted', 0)).slice(0, 2), [0, NOT_FOUND]);
    }
  });
});
