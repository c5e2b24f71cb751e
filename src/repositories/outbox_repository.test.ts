/*
 * Runs the outbox against a demo service and checks that actions kept on the device reach it in
 * order and without being sent twice. A test queues or stores actions, switches the network or
 * sets a fault, and then compares three things: the calls made through `env.users`, the order as
 * the service holds it, and what is still queued. The environment, the sign-in and the demo
 * service are shared, so the service and the stored list are reset before each test and the
 * outboxes closed after it.
 */
import { waitFor } from '@testing-library/react-native';

import { appAgainstService } from '../../test_support/app_against_service';
import { changeNetwork } from '../../test_support/fake_network';
import { answerIn } from '../../test_support/results';
import { QueuedActionModel } from '../api/models/queued_action_model';
import { snackBarState } from '../utils/snack_bar_utils';

/**
 * Both are set in `beforeAll`; the top of the file takes only their types, so the outbox module is
 * first required once the environment stands.
 */
let env: Awaited<ReturnType<typeof appAgainstService>>;
let OutboxRepository: typeof import('./outbox_repository').OutboxRepository;

beforeAll(async () => {
  env = await appAgainstService();
  OutboxRepository = require('./outbox_repository').OutboxRepository;
  // What the outbox has to tell the driver is shown as the app's root shows it, in a snack bar.
  (require('../outbox_notices') as typeof import('../outbox_notices')).showOutboxNotices();
  // The registry's own outbox sends nothing here: each test makes the ones it speaks of.
  env.outbox.close();
});
afterAll(() => env.demo.close());

const online = () => changeNetwork({ isConnected: true, isInternetReachable: true });
const offline = () => changeNetwork({ isConnected: false, isInternetReachable: false });

let token = '';
const made: InstanceType<typeof OutboxRepository>[] = [];
// The network comes first, since the steps after it talk to the service. Sign-in follows the
// reseed and the clearing of faults, and the token is read after sign-in because `served` sends
// it. Overwriting the stored list keeps the entries of one test out of the next.
beforeEach(async () => {
  online();
  await env.demo.reseed();
  await env.demo.clearFaults();
  await env.signIn();
  token = env.users.getBearerToken();
  snackBarState.current = undefined;
  await env.Pref.get().store('outbox', '');
});
afterEach(() => {
  // An outbox left open would react to the next test's network changes and send its entries.
  // `splice(0)` empties the list while handing it over, so no outbox is carried on to a later
  // test. Some tests close theirs already, so `close` has to bear a second call.
  for (const outbox of made.splice(0)) outbox.close();
});

/** An outbox over what is stored, as the app makes one at each start (and each tab its own). */
function outboxOverStore() {
  const outbox = new OutboxRepository(env.users);
  made.push(outbox);
  return outbox;
}

/** The order as the service holds it, read over its API with the driver's token. */
async function served(orderId: number): Promise<{ status: number; paid: number | null }> {
  // Fetched directly and not through `env.users`, so that this check never shows up among the
  // calls the tests spy on.
  const answer = await fetch(`${env.demo.apiUrl}/Driver/OrderGet?id=${orderId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { msgData } = (await answer.json()) as { msgData: { status: number; paid: number | null } };
  return { status: msgData.status, paid: msgData.paid };
}

/** Two orders of the driver's in-progress list, which can be settled or cancelled. */
async function accepted(): Promise<[number, number]> {
  const orders = answerIn(await env.users.orderList('Waiting')).msgData;
  const [first, second] = orders;
  // Ids are optional in the order model, so this both narrows the types and stops with a clear
  // message if the seed data has too few orders.
  if (first?.id === undefined || second?.id === undefined) throw new Error('two waiting orders expected');
  return [first.id, second.id];
}

/** Stores the signed-in driver's actions, as an earlier run left them. */
async function storeEntries(...entries: [number, 'Paid' | 'Canceled', number][]) {
  // The entries need the signed-in driver's name, because the outbox leaves those of another
  // driver alone. `tappedAt` runs 1, 2 and so on, in the order given.
  const userName = env.users.getUser().userName ?? '';
  const models = entries.map(
    ([orderId, action, amount], index) =>
      new QueuedActionModel({ userName, orderId, action, amount, tappedAt: index + 1 }),
  );
  await env.Pref.get().store('outbox', JSON.stringify(models.map((model) => model.toJson())));
}

/** The actions the outbox sent, as [order, action, amount]. */
function sentActions() {
  // The spy lets the calls through to the service and records them. It has to be set after a
  // test's own `orderAction` calls, or those would count as sent by the outbox. A function is
  // returned so that the calls are read at the time of the check.
  const spy = jest.spyOn(env.users, 'orderAction');
  return () => spy.mock.calls.map(([orderId, action, amount]) => [orderId, action, amount]);
}

describe('the outbox', () => {
  it('keeps what was tapped offline across a restart, and sends it in order, each once', async () => {
    const [settle, cancel] = await accepted();
    // Offline before queueing, because with the network up an action is sent as soon as it is
    // queued.
    offline();
    const outbox = outboxOverStore();
    await outbox.queue(settle, 'Paid', 12500);
    await outbox.queue(cancel, 'Canceled', 0);
    outbox.close();
    const stored = env.Pref.get().getString('outbox') ?? '';
    // The stored text must hold none of these personal fields, only what is needed to send the
    // action.
    expect(stored).not.toMatch(/fName|mobile|address/);
    // What the device's store holds, as a new process reads it.
    await jest.isolateModulesAsync(async () => {
      const { Pref } = require('../core/pref') as typeof import('../core/pref');
      await Pref.load();
      expect(Pref.get().getString('outbox')).toBe(stored);
    });

    const sent = sentActions();
    online();
    const later = outboxOverStore();
    // Read before anything is sent: a new outbox knows the stored actions from the moment it is
    // made.
    expect(later.queuedFor(settle)).toMatchObject({ action: 'Paid', amount: 12500 });
    await later.send();
    expect(sent()).toEqual([
      [settle, 'Paid', 12500],
      [cancel, 'Canceled', 0],
    ]);
    // Settled and cancelled orders both end with status 6, so only `paid` tells them apart: 12500
    // here, null for the cancelled one.
    expect(await served(settle)).toEqual({ status: 6, paid: 12500 });
    expect(await served(cancel)).toMatchObject({ status: 6, paid: null });
    expect(later.queued).toEqual([]);
    // A further outbox over the same store finds nothing, so the entries are gone from the device
    // and not just from the memory of `later`.
    expect(outboxOverStore().queued).toEqual([]);
  });

  it('sends an action kept with the network up at once, with no other trigger', async () => {
    const [settle] = await accepted();
    const outbox = outboxOverStore();
    await outbox.queue(settle, 'Paid', 400);
    await waitFor(() => expect(outbox.queued).toEqual([]));
    expect(await served(settle)).toEqual({ status: 6, paid: 400 });
  });

  it('drops an action unsent when its order already shows the outcome', async () => {
    const [settle] = await accepted();
    // Settled with the same 700 before the spy is set. The outbox then finds the outcome the
    // driver wanted, so it neither sends nor shows a notice.
    answerIn(await env.users.orderAction(settle, 'Paid', 700));
    offline();
    const outbox = outboxOverStore();
    await outbox.queue(settle, 'Paid', 700);
    const sent = sentActions();
    online();
    await outbox.send();
    expect(sent()).toEqual([]);
    expect(outbox.queued).toEqual([]);
    expect(snackBarState.current).toBeUndefined();
  });

  // The third row closes the order with 90 while 50 is queued, so the same kind of action with
  // another amount still counts as a different outcome. The first row settles with 0, which must
  // not be taken for a cancellation.
  it.each<[string, 'Paid' | 'Canceled', ['Paid' | 'Canceled', number]]>([
    ['a cancel, of an order settled with 0 meanwhile', 'Canceled', ['Paid', 0]],
    ['a settlement, of an order cancelled meanwhile', 'Paid', ['Canceled', 0]],
    ['a settlement, of an order settled with another amount', 'Paid', ['Paid', 90]],
  ])('drops %s unsent, and tells the driver the order was already closed', async (_, action, meanwhile) => {
    const [order] = await accepted();
    offline();
    const outbox = outboxOverStore();
    await outbox.queue(order, action, 50);
    answerIn(await env.users.orderAction(order, ...meanwhile));
    const sent = sentActions();
    online();
    await outbox.send();
    expect(sent()).toEqual([]);
    expect(outbox.queued).toEqual([]);
    expect(snackBarState.current).toMatchObject({
      text: 'این سفارش پیش از این بسته شده بود؛ کار نگه‌داشته‌شده برای آن فرستاده نشد.',
    });
    // Expected `paid` is 0, null and 90 for the three rows: what was done meanwhile stands, and
    // the queued 50 never arrives.
    expect(await served(order)).toEqual({ status: 6, paid: meanwhile[0] === 'Paid' ? meanwhile[1] : null });
  });

  it('drops a refused action and shows the service’s message', async () => {
    const offers = answerIn(await env.users.orderList('Inquiry')).msgData;
    const offer = offers.find((order) => order.id !== undefined)!;
    const outbox = outboxOverStore();
    // An offer has not been accepted yet, so the service refuses to settle it. A refusal is an
    // answer, unlike a lost connection, so the action is dropped and not tried again.
    await outbox.queue(offer.id!, 'Paid', 100);
    await waitFor(() => expect(outbox.queued).toEqual([]));
    expect(snackBarState.current).toMatchObject({ text: 'ابتدا باید سفارش را بپذیرید.', color: '#C62828' });
    expect((await served(offer.id!)).status).toBe(offer.status);
  });

  it.each([
    ['no answer to the action', '/Driver/OrderAction', { kind: 'reset' }],
    ['an answer cut off after the service acted', '/Driver/OrderAction', { kind: 'truncate' }],
    ['an error status to the action', '/Driver/OrderAction', { kind: 'status', status: 500 }],
    ['no answer to the order’s load', '/Driver/OrderGet', { kind: 'reset' }],
    ['a busy service at the order’s load', '/Driver/OrderGet', { kind: 'status', status: 503 }],
  ])(
    'keeps the actions on %s, and the retry timer brings each to the service once, the network up all along',
    async (_, path, fault) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const [settle, cancel] = await accepted();
      // Stored directly and not queued, so that nothing is sent before the fault is in place.
      await storeEntries([settle, 'Paid', 300], [cancel, 'Canceled', 0]);
      await env.demo.fault(path, fault);
      const outbox = outboxOverStore();
      const sent = sentActions();
      await outbox.send();
      // Both entries remain, the cancellation included: the round stops at the first action that
      // fails, which keeps the later ones behind it in order.
      expect(outbox.queued).toHaveLength(2);
      // No network return, no foreground, no push: only the timer.
      await waitFor(() => expect(outbox.queued).toEqual([]));
      expect(await served(settle)).toEqual({ status: 6, paid: 300 });
      expect(await served(cancel)).toEqual({ status: 6, paid: null });
      const tries = sent().filter(([orderId]) => orderId === settle).length;
      // An answer cut off after the service acted is found on the next load, and not sent again.
      expect(tries).toBe(path === '/Driver/OrderAction' && fault.kind !== 'truncate' ? 2 : 1);
      expect(sent().filter(([orderId]) => orderId === cancel)).toHaveLength(1);
    },
  );

  it('sends what waits when the network returns', async () => {
    const [settle] = await accepted();
    offline();
    const outbox = outboxOverStore();
    await outbox.queue(settle, 'Paid', 900);
    // Starting while offline must leave the entry where it is. No `send` is called after this, so
    // the change of network is what sets off the sending.
    await outbox.startSending();
    expect(outbox.queued).toHaveLength(1);
    online();
    await waitFor(() => expect(outbox.queued).toEqual([]));
    expect(await served(settle)).toEqual({ status: 6, paid: 900 });
  });

  it('shares the stored list between two outboxes (two tabs): neither writes over the other, and either sends both', async () => {
    const [first, second] = await accepted();
    offline();
    const tabA = outboxOverStore();
    const tabB = outboxOverStore();
    // Run together so that the two changes of the one stored list overlap. If each outbox wrote
    // back only what it knew, the later write would lose the other's entry.
    await Promise.all([tabA.queue(first, 'Paid', 10), tabB.queue(second, 'Canceled', 0)]);
    const stored = JSON.parse((await env.Pref.get().reread('outbox')) ?? '[]') as { orderId: number }[];
    // Either entry may be stored first, so both sides are sorted before they are compared.
    expect(stored.map((entry) => entry.orderId).sort()).toEqual([first, second].sort());
    // A closes; B, still running, sends A's entry too, each once.
    tabA.close();
    const sent = sentActions();
    online();
    await tabB.send();
    expect(sent()).toEqual([
      [first, 'Paid', 10],
      [second, 'Canceled', 0],
    ]);
    expect(await served(first)).toEqual({ status: 6, paid: 10 });
    expect(await served(second)).toEqual({ status: 6, paid: null });
  });

  it('never sends another driver’s action, and keeps it', async () => {
    const [settle] = await accepted();
    const theirs = new QueuedActionModel({
      userName: 'another-driver',
      orderId: settle,
      action: 'Paid',
      amount: 5,
      tappedAt: 1,
    });
    await env.Pref.get().store('outbox', JSON.stringify([theirs.toJson()]));
    const outbox = outboxOverStore();
    // Watches the load and not just the action, because the outbox looks an order up before
    // sending: another driver's entry must not lead even to that.
    const loads = jest.spyOn(env.users, 'orderGet');
    await outbox.send();
    expect(loads).not.toHaveBeenCalled();
    // `queued` lists everything stored, whoever it belongs to, while `queuedFor` and `queuedCount`
    // see only the signed-in driver's actions.
    expect(outbox.queued).toEqual([theirs]);
    expect(outbox.queuedFor(settle)).toBeUndefined();
    expect(outbox.queuedCount()).toBe(0);
    expect((await served(settle)).status).not.toBe(6);
  });
});
