/*
 * Runs the outbox against a demo service, with real requests, to check that queued order actions
 * survive a restart, are sent in order and are carried out once. Tests queue actions, call `send`,
 * and compare what is left in the queue with what the service holds. Faults set on the service
 * stand for lost answers and error statuses. The environment is shared by the whole run, so the
 * orders, faults, sign-in and stored queue are set up again before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { appAgainstService } from '../../test_support/app_against_service';
import { changeNetwork } from '../../test_support/fake_network';
import { answerIn } from '../../test_support/results';
import { QueuedActionModel } from '../api/models/queued_action_model';
import { snackBarState } from '../utils/snack_bar_utils';

let env: Awaited<ReturnType<typeof appAgainstService>>;
let OutboxRepository: typeof import('./outbox_repository').OutboxRepository;

beforeAll(async () => {
  env = await appAgainstService();
  OutboxRepository = require('./outbox_repository').OutboxRepository;
});
afterAll(() => env.demo.close());

let token = '';
beforeEach(async () => {
  await env.demo.reseed();
  await env.demo.clearFaults();
  await env.signIn();
  // Read after signing in, since `served` needs the token of the current session.
  token = env.users.getBearerToken();
  snackBarState.current = undefined;
  await env.Pref.get().setString('outbox', '');
});

/** The order as the service holds it, read over its API with the driver's token. */
async function served(orderId: number): Promise<{ status: number; paid: number | null }> {
  // A plain fetch goes around the repository, so the spies on `orderGet` and `orderAction` don't
  // count it.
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
  // Fails with a clear reason if the seeded data no longer offers two such orders.
  if (first?.id === undefined || second?.id === undefined) throw new Error('two waiting orders expected');
  return [first.id, second.id];
}

/** A new outbox over what is stored, as the app makes it at its next start. */
const reopened = () => new OutboxRepository(env.users);

describe('the outbox', () => {
  it('keeps what was tapped across a restart, and sends it in order, each once', async () => {
    const [settle, cancel] = await accepted();
    const outbox = new OutboxRepository(env.users);
    outbox.queue(settle, 'Paid', 12500);
    outbox.queue(cancel, 'Canceled', 0);
    const stored = env.Pref.get().getString('outbox') ?? '';
    // The stored text should hold what sending needs, without the customer details of the order.
    expect(stored).not.toMatch(/fName|mobile|address/);
    // What the device's store holds, as a new process reads it.
    await jest.isolateModulesAsync(async () => {
      const { Pref } = require('../core/pref') as typeof import('../core/pref');
      await Pref.load();
      expect(Pref.get().getString('outbox')).toBe(stored);
    });

    const actions = jest.spyOn(env.users, 'orderAction');
    const later = reopened();
    expect(later.queuedFor(settle)).toMatchObject({ action: 'Paid', amount: 12500 });
    await later.send();
    // The exact list of calls proves the order of tapping and that neither action was sent twice.
    expect(actions.mock.calls).toEqual([
      [settle, 'Paid', 12500],
      [cancel, 'Canceled', 0],
    ]);
    // Both orders end with status 6, so the paid amount is what tells a settled order from a
    // cancelled one.
    expect(await served(settle)).toEqual({ status: 6, paid: 12500 });
    expect(await served(cancel)).toMatchObject({ status: 6 });
    expect(later.queued).toEqual([]);
    expect(reopened().queued).toEqual([]);
  });

  it('drops an action unsent when its order already shows the outcome', async () => {
    const [settle] = await accepted();
    // Plays an earlier try whose answer was lost: the order is now closed with 700 paid. The
    // queued 'Paid' of 700 matches that, so it is dropped; with another amount it would be sent.
    answerIn(await env.users.orderAction(settle, 'Paid', 700));
    const outbox = new OutboxRepository(env.users);
    outbox.queue(settle, 'Paid', 700);
    const actions = jest.spyOn(env.users, 'orderAction');
    await outbox.send();
    expect(actions).not.toHaveBeenCalled();
    expect(outbox.queued).toEqual([]);
  });

  it('drops a refused action and shows the service’s message', async () => {
    const offers = answerIn(await env.users.orderList('Inquiry')).msgData;
    const offer = offers.find((order) => order.id !== undefined)!;
    const outbox = new OutboxRepository(env.users);
    // An offer not yet accepted can't be settled. The service answers with a refusal, and since
    // that is still an answer, the action is not kept for another try.
    outbox.queue(offer.id!, 'Paid', 100);
    await outbox.send();
    expect(outbox.queued).toEqual([]);
    expect(snackBarState.current).toMatchObject({ text: 'ابتدا باید سفارش را بپذیرید.', color: '#F44336' });
    expect((await served(offer.id!)).status).toBe(offer.status);
  });

  // In all three cases the first action gets no usable answer and the run ends there, so the
  // second action can't overtake it.
  it.each([
    ['no answer to the action', '/Driver/OrderAction', { kind: 'reset' }],
    ['no answer to the order’s load', '/Driver/OrderGet', { kind: 'reset' }],
    ['an error status', '/Driver/OrderAction', { kind: 'status', status: 503 }],
  ])('keeps the action and those after it on %s, and sends them at the next try', async (_, path, fault) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const [settle, cancel] = await accepted();
    const outbox = new OutboxRepository(env.users);
    outbox.queue(settle, 'Paid', 300);
    outbox.queue(cancel, 'Canceled', 0);
    await env.demo.fault(path, fault);
    await outbox.send();
    expect(outbox.queued.map((entry) => entry.orderId)).toEqual([settle, cancel]);
    // Nothing clears the fault in between: it was spent on the first run.
    await outbox.send();
    expect(outbox.queued).toEqual([]);
    expect(await served(settle)).toEqual({ status: 6, paid: 300 });
  });

  it('sends what waits when the network returns, once started', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const [settle] = await accepted();
    const outbox = new OutboxRepository(env.users);
    outbox.queue(settle, 'Paid', 900);
    // Makes the immediate send of `startSending` fail, so that an action is still waiting when the
    // network returns.
    await env.demo.fault('/Driver/OrderGet', { kind: 'reset' });
    await outbox.startSending();
    expect(outbox.queued).toHaveLength(1);
    // The network has to be lost first, or there is no return to react to.
    changeNetwork({ isConnected: false, isInternetReachable: false });
    changeNetwork({ isConnected: true, isInternetReachable: true });
    // The send started by the network change is not awaited by anyone, so the test polls for its
    // result.
    await waitFor(() => expect(outbox.queued).toEqual([]));
    expect(await served(settle)).toEqual({ status: 6, paid: 900 });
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
    // Written directly, because `queue` would put the signed-in driver's name on the entry. It has
    // to come before `reopened`, as the constructor reads the stored queue once.
    await env.Pref.get().setString('outbox', JSON.stringify([theirs.toJson()]));
    const outbox = reopened();
    const loads = jest.spyOn(env.users, 'orderGet');
    await outbox.send();
    // Entries are picked by user name before any request is made, so not even the order is loaded.
    expect(loads).not.toHaveBeenCalled();
    expect(outbox.queued).toEqual([theirs]);
    expect(outbox.queuedFor(settle)).toBeUndefined();
    expect((await served(settle)).status).not.toBe(6);
  });
});
