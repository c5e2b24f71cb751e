/**
 * Load run of the demo service: 50 simulated drivers, each signed in with its own token, ask
 * for their order lists over loopback as fast as answers come, for a few seconds. Prints the
 * requests per second and the 99th-percentile latency.
 *
 * The service runs in a child process (this same file, started again), so that the load
 * generator does not share the service's event loop. Bounded in time and in requests.
 */
import '../service/quiet_sqlite_warning';
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startService } from '../service/server';

/**
 * This count is used twice: the child makes this many accounts, and the client agent may open this
 * many sockets. The two must stay equal for requests not to queue in the agent, since a driver has
 * one request out at a time.
 */
const DRIVERS = 50;
const DURATION_MS = 3000;
/**
 * Checked before a request is sent, so answers still on their way can pass it: with 50 drivers the
 * total can end at 500,049 at most.
 */
const MAX_REQUESTS = 500_000;
const DEADLINE_MS = 60_000;
const LISTS = ['Waiting', 'Inquiry', 'Archive'] as const;

interface Answer {
  readonly status: number;
  readonly body: string;
}

function call(
  agent: Agent,
  url: URL,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // A GET passes no body, and `end(undefined)` then just finishes the request. The promise
    // settles on the answer's end, so a caller's timing covers the whole body; an HTTP error
    // status still resolves.
    req.end(body);
  });
}

async function runService(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'varek-load-'));
  const service = await startService({
    host: '127.0.0.1',
    port: 0,
    database: path.join(folder, 'service.sqlite'),
    loadDrivers: { count: DRIVERS, password: process.env['SERVICE_LOAD_PASSWORD'] ?? '' },
  });
  const stop = () => {
    void service.close().finally(() => {
      rmSync(folder, { recursive: true, force: true });
      process.exit(0);
    });
  };
  // The channel closes when the parent disconnects or dies, so the service and its folder go in
  // both cases.
  process.on('disconnect', stop);
  process.send?.({ baseUrl: service.baseUrl, drivers: service.loadDrivers });
}

function percentile(sorted: readonly number[], fraction: number): number {
  // With 200 sorted values, 0.99 picks index 198. The `min` keeps a fraction of 1 inside the
  // array, and an empty array gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
}

async function runLoad(): Promise<void> {
  const password = randomBytes(12).toString('base64url');
  const child = fork(__filename, [], {
    env: { ...process.env, SERVICE_LOAD_CHILD: '1', SERVICE_LOAD_PASSWORD: password },
  });
  // Covers the child's start and the logins as well as the load, so a service that hangs at any of
  // them ends the run.
  const deadline = setTimeout(() => {
    console.error('service_load: gave up after the deadline');
    child.kill();
    process.exit(1);
  }, DEADLINE_MS);
  try {
    const { baseUrl, drivers } = await new Promise<{ baseUrl: string; drivers: string[] }>(
      (resolve, reject) => {
        // `Object(message)` turns null or a primitive into an object, so a malformed message
        // rejects here where `Reflect.get` would otherwise throw inside the listener.
        child.once('message', (message) => {
          const baseUrl = Reflect.get(Object(message), 'baseUrl');
          const drivers = Reflect.get(Object(message), 'drivers');
          if (typeof baseUrl === 'string' && Array.isArray(drivers))
            resolve({ baseUrl, drivers: drivers.map(String) });
          else reject(new Error('the service did not say where it listens'));
        });
        child.once('exit', (code) => reject(new Error(`the service stopped (exit ${code})`)));
      },
    );
    if (!/^http:\/\/127\.0\.0\.1:\d+\//.test(baseUrl)) throw new Error(`not a loopback address: ${baseUrl}`);
    const agent = new Agent({ keepAlive: true, maxSockets: DRIVERS });
    const json = { 'Content-Type': 'application/json; charset=utf-8' };

    const tokens = await Promise.all(
      drivers.map(async (userName) => {
        const body = JSON.stringify({ UserName: userName, Password: password });
        const answer = await call(agent, new URL(`${baseUrl}/Driver/Login`), 'POST', json, body);
        const token: unknown = JSON.parse(answer.body).msgData;
        if (typeof token !== 'string') throw new Error(`login of ${userName} failed: ${answer.body}`);
        return token;
      }),
    );

    const latencies: number[] = [];
    let errors = 0;
    const started = performance.now();
    const end = started + DURATION_MS;
    await Promise.all(
      tokens.map(async (token, driver) => {
        const headers = { Authorization: `Bearer ${token}` };
        // Starting at the driver's own index spreads the lists: driver 0 begins with Waiting, 1
        // with Inquiry, 2 with Archive, 3 with Waiting again.
        for (let turn = driver; performance.now() < end && latencies.length < MAX_REQUESTS; turn += 1) {
          const list = LISTS[turn % LISTS.length] ?? 'Waiting';
          const sent = performance.now();
          const answer = await call(
            agent,
            new URL(`${baseUrl}/Driver/OrderList?type=${list}`),
            'GET',
            headers,
          );
          latencies.push(performance.now() - sent);
          // The envelope is compared as text, which spares parsing each body but relies on `msgID`
          // coming first. A failed answer still counts in the latencies.
          if (answer.status !== 200 || !answer.body.startsWith('{"msgID":1,')) errors += 1;
        }
      }),
    );
    // Taken after the last answers are in, so it can exceed DURATION_MS; the rate divides by this
    // real time.
    const seconds = (performance.now() - started) / 1000;
    agent.destroy();

    latencies.sort((a, b) => a - b);
    console.log(
      `service_load: ${DRIVERS} drivers listing their orders over loopback for ${seconds.toFixed(1)} s: ` +
        `${latencies.length} requests, ${errors} errors, p50 ${percentile(latencies, 0.5).toFixed(2)} ms`,
    );
    console.log(`service_load_requests_per_second: ${Math.round(latencies.length / seconds)}`);
    console.log(`service_load_p99_ms: ${percentile(latencies, 0.99).toFixed(2)}`);
    // Sets the code without exiting, so that the `finally` block still stops the child.
    if (errors > 0) process.exitCode = 1;
  } finally {
    clearTimeout(deadline);
    child.disconnect();
  }
}

// BENCH_ONLY=service runs this one alone in npm run bench.
const only = process.env['BENCH_ONLY']?.split(',').map((name) => name.trim());
// Tested before BENCH_ONLY because the child inherits the parent's environment, that variable
// included.
if (process.env['SERVICE_LOAD_CHILD'] === '1') {
  void runService();
} else if (only === undefined || only.includes('service')) {
  runLoad().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
