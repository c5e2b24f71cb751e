/*
 * Feeds the answers of a running test service to the app's own readers, so that a change on either
 * side which the other cannot read fails here. One service and one login serve the whole suite.
 * The answer kind of each endpoint case picks its reader from the table, and readJson parses the
 * text before the reader sees it. The later tests check single values, a long list, and an answer
 * spoilt by a queued fault, which the very next call to that endpoint uses up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { GetInfoResponse } from '../../src/api/models/get_info_response';
import { InfoResponse } from '../../src/api/models/info_response';
import { LoginResponse } from '../../src/api/models/login_response';
import { OrderGetResponse } from '../../src/api/models/order_get_response';
import { OrderListResponse } from '../../src/api/models/order_list_response';
import { BaseResponse } from '../../src/base/base_response';
import { DecodingError } from '../../src/core/json/decoding_error';
import { readJson } from '../../src/core/json/json_reader';
import { ENDPOINT_CASES, startTestService } from './helpers';
import type { EndpointCase, TestService } from './helpers';

/** The app's reader for each kind of answer, as its data layer applies them. */
const DECODERS: Record<EndpointCase['answer'], (text: string) => BaseResponse> = {
  login: (text) => LoginResponse.fromJson(readJson(text)),
  getInfo: (text) => GetInfoResponse.fromJson(readJson(text)),
  orderList: (text) => OrderListResponse.fromJson(readJson(text)),
  orderGet: (text) => OrderGetResponse.fromJson(readJson(text)),
  info: (text) => InfoResponse.fromJson(readJson(text)),
  base: (text) => BaseResponse.fromJson(readJson(text)),
};

describe("the app's strict decoders read every answer", () => {
  let test: TestService;
  let token: string;

  before(async () => {
    test = await startTestService({ extraOrders: 300, extraOrdersList: 'Archive' });
    token = await test.login();
  });
  after(() => test.close());

  for (const { name, method, endpoint, options, answer } of ENDPOINT_CASES) {
    it(name, async () => {
      // The token is read inside the test because the loop runs while tests are being registered,
      // before the login has filled it.
      const reply = await test.call(method, endpoint, { ...options, token });
      assert.equal(reply.status, 200, reply.text);
      const decoded = DECODERS[answer](reply.text);
      // An error envelope carries msgID 0, so a readable refusal does not pass as a good answer.
      assert.equal(decoded.msgID, 1);
    });
  }

  it('keeps the values: coordinates, amounts, weights and the customer', async () => {
    const reply = await test.call('GET', '/Driver/OrderGet', { query: { id: '4' }, token });
    const order = OrderGetResponse.fromJson(readJson(reply.text)).msgData;
    assert.equal(order.status, 3);
    assert.ok(order.mapLat !== undefined && Math.abs(order.mapLat - 36.2552) < 1e-9);
    assert.equal(order.minAmount, 112000);
    assert.deepEqual(
      (order.products ?? []).map((product) => [product.name, product.weight]),
      [
        ['کاغذ و مقوا', 40],
        ['شیشه', 12],
      ],
    );
    assert.equal(order.user?.fName, 'حسین');
    assert.equal(order.scheduling?.description, 'دوشنبه، ساعت ۱۱ تا ۱۴');
  });

  it('reads a long generated archive whole', async () => {
    const reply = await test.call('GET', '/Driver/OrderList', { query: { type: 'Archive' }, token });
    // The 300 generated orders join the three that the archive list otherwise holds.
    assert.equal(OrderListResponse.fromJson(readJson(reply.text)).msgData.length, 303);
  });

  it('and refuses what the wrong-type fault spoils, naming the place', async () => {
    // List positions count from 0, so this spoils the second order.
    await test.control('POST', '/faults', {
      path: '/Driver/OrderList',
      kind: 'wrongType',
      field: 'msgData.1.mapLat',
    });
    const reply = await test.call('GET', '/Driver/OrderList', { query: { type: 'Waiting' }, token });
    // The fault writes the coordinate without its decimal part, as 36, which a lenient reader
    // would take as a number.
    assert.throws(
      () => OrderListResponse.fromJson(readJson(reply.text)),
      (error: unknown) => error instanceof DecodingError && /^msgData\[1\]\.mapLat/.test(error.message),
    );
  });
});
