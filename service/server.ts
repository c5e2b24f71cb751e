/**
 * Starts the demo service: opens (and on first start seeds) the database, then serves the API
 * under /api through the router; in test mode the test-mode layer wraps the router. Used by
 * main.ts and by tests, which start it on port 0 with a temporary database.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServiceState } from './api';
import { LoginThrottle } from './auth';
import { CONTROL_PREFIX } from './control';
import { openDatabase, schemaIsCurrent } from './database';
import { ClientGone, HttpError, errorAnswer, send } from './http_io';
import { API_PREFIX, Router, requestUrl } from './router';
import type { Handler } from './router';
import { addLoadDrivers, addOffer, applyDemoSettings, seedAll, syncExtraOrders } from './seed';
import { defaultSettings, mergeSettings } from './settings';
import type { Settings, SettingsPatch } from './settings';
import { TestModeLayer } from './test_mode';

export interface ServiceOptions extends SettingsPatch {
  /** Where the start-up lines, request lines (with `verbose`) and internal errors go. */
  readonly log?: (line: string) => void;
  readonly verbose?: boolean;
  /** Extra drivers "load-001"... with this password, each with a copy of the demo orders. */
  readonly loadDrivers?: { readonly count: number; readonly password: string };
}

export interface RunningService {
  /** e.g. http://127.0.0.1:4000/api */
  readonly baseUrl: string;
  readonly port: number;
  /** e.g. http://127.0.0.1:4000/__control; undefined unless in test mode. */
  readonly controlUrl: string | undefined;
  readonly settings: Settings;
  readonly logins: Settings['drivers'];
  readonly loadDrivers: readonly string[];
  close(): Promise<void>;
}

/**
 * Every setting defaults to service/settings.json, except the database, which defaults to one
 * in memory so that a test can never write into the development database by accident.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const { log = () => undefined, verbose = false, loadDrivers, ...patch } = options;
  const settings = mergeSettings(defaultSettings(), { database: ':memory:' }, patch);
  const db = openDatabase(settings.database);
  let loadNames: string[] = [];
  const prepare = async (reseed: boolean) => {
    if (reseed || !schemaIsCurrent(db)) await seedAll(db, settings);
    else await applyDemoSettings(db, settings);
    syncExtraOrders(db, settings);
    if (loadDrivers !== undefined)
      loadNames = await addLoadDrivers(db, loadDrivers.count, loadDrivers.password);
  };
  try {
    await prepare(settings.reseed);
  } catch (error) {
    db.close();
    throw error;
  }

  const state: ServiceState = {
    db,
    settings,
    throttle: new LoginThrottle(settings.loginMaxFailures, settings.loginLockoutSeconds * 1000),
  };
  const router = new Router(state);
  const testMode = settings.testMode
    ? new TestModeLayer(router, db, {
        reseed: async () => {
          await prepare(true);
          state.throttle.clear();
        },
        expireTokens: () => db.run('UPDATE tokens SET expires_at = 0'),
        newOffer: (userName, addressLength) => addOffer(db, userName, addressLength),
        setAppVersions: (versions) => {
          state.settings = { ...state.settings, ...versions };
          return {
            minAppVersion: state.settings.minAppVersion,
            recommendedAppVersion: state.settings.recommendedAppVersion,
          };
        },
      })
    : undefined;
  const server = createServer(serve(testMode ?? router, log, verbose));
  // Keep-alive connections from a browser must not keep close() waiting.
  server.keepAliveTimeout = 5000;

  try {
    await listen(server, settings.port, settings.host);
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = addressOf(server);
  const origin = `http://${urlHost(settings.host)}:${port}`;
  let closing: Promise<void> | undefined;
  return {
    baseUrl: `${origin}${API_PREFIX}`,
    port,
    controlUrl: settings.testMode ? `${origin}${CONTROL_PREFIX}` : undefined,
    settings,
    logins: settings.drivers,
    loadDrivers: loadNames,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        testMode?.stop();
        server.close(() => {
          db.close();
          resolve();
        });
        // Hanging and kept-alive connections would hold close() forever.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function addressOf(server: Server): AddressInfo {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the service has no TCP address');
  return address;
}

/** The host to put in URLs: a wildcard address is reached through loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * What every request goes through, whoever answers it: the CORS headers for its origin, the
 * request log line, and an error answer for what the handler throws (never its stack trace).
 */
function serve(handler: Handler, log: (line: string) => void, verbose: boolean): RequestListener {
  return (req, res) => void answer(handler, req, res, log, verbose);
}

async function answer(
  handler: Handler,
  req: IncomingMessage,
  res: ServerResponse,
  log: (line: string) => void,
  verbose: boolean,
): Promise<void> {
  const started = performance.now();
  const origin = handler.allowedOrigin(req.headers.origin);
  const cors: Record<string, string> =
    origin === undefined ? { Vary: 'Origin' } : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (verbose) {
    res.on('finish', () =>
      log(`${req.method} ${req.url} ${res.statusCode} ${(performance.now() - started).toFixed(1)} ms`),
    );
  }
  try {
    await handler.route(req, res, cors);
  } catch (error) {
    if (error instanceof ClientGone) {
      // Any client can do this at will, so it is worth a line but never a stack trace. The
      // path alone: a query may carry a device token.
      log(`${req.method} ${requestUrl(req).pathname}: the client closed the connection mid-request`);
      res.destroy();
      return;
    }
    const known = error instanceof HttpError;
    if (!known)
      log(
        `internal error on ${req.method} ${req.url}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    if (res.headersSent) {
      res.destroy();
    } else if (!res.destroyed) {
      send(res, errorAnswer(known ? error : new HttpError(500)), cors);
    }
  }
}
