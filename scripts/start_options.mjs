// What `npm start` takes from its command line, and the ports it serves on. The ports are chosen
// here, before anything starts, so that Expo is handed one that is free and never asks for or
// moves to another one behind the banner's back.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export class StartOptionError extends Error {}

function portNumber(value, flag) {
  const port = /^\d{1,5}$/.test(value ?? '') ? Number(value) : NaN;
  if (!(port <= 65535)) throw new StartOptionError(`${flag} needs a port number from 0 to 65535`);
  return port;
}

/**
 * Splits `npm start -- ...`. `--port N` and `--web-port N` (or `=N`) are the web app's port, as
 * Expo's own advice has it; `--service-port N` is the demo service's; every other argument goes
 * to the service as it came.
 */
export function splitArguments(args) {
  const serviceArgs = [];
  let webPort;
  let servicePort;
  for (let index = 0; index < args.length; index += 1) {
    const match = /^--(port|web-port|service-port)(?:=(.*))?$/.exec(args[index]);
    if (match === null) {
      serviceArgs.push(args[index]);
      continue;
    }
    const value = match[2] ?? args[(index += 1)];
    const port = portNumber(value, `--${match[1]}`);
    if (match[1] === 'service-port') servicePort = port;
    else webPort = port;
  }
  return { webPort, servicePort, serviceArgs };
}

/** The `port` of a settings file given to the service with `--settings FILE`, if it has one. */
function settingsFilePort(serviceArgs) {
  const index = serviceArgs.findIndex((arg) => arg === '--settings' || arg.startsWith('--settings='));
  if (index < 0) return undefined;
  const arg = serviceArgs[index];
  const file = arg.startsWith('--settings=') ? arg.slice('--settings='.length) : serviceArgs[index + 1];
  try {
    // The service reads the file from the repository's folder, where it runs.
    const { port } = JSON.parse(readFileSync(resolve(root, file), 'utf8'));
    return typeof port === 'number' ? port : undefined;
  } catch {
    return undefined; // the service itself says what is wrong with the file
  }
}

/**
 * The ports `npm start` would like: each from its flag, else the environment, else the default
 * (the service's from a settings file it is given, else its settings.json).
 */
export function wantedPorts(args, env) {
  const { webPort, servicePort, serviceArgs } = splitArguments(args);
  const defaults = JSON.parse(readFileSync(resolve(root, 'service/settings.json'), 'utf8'));
  const fromEnv = (name) => (env[name] === undefined ? undefined : portNumber(env[name], name));
  return {
    web: webPort ?? fromEnv('WEB_PORT') ?? 8081,
    service: servicePort ?? fromEnv('VAREK_SERVICE_PORT') ?? settingsFilePort(serviceArgs) ?? defaults.port,
    serviceArgs,
  };
}

// Listening on no address in particular clashes with whatever listens on the port at any address,
// so a port that passes is free wherever Expo or the service binds it.
/** The port, once a listener could take it on every address for a moment; undefined if not. */
function listenOnce(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', () => done(undefined));
    probe.listen(port, () => {
      const { port: bound } = probe.address();
      probe.close(() => done(bound));
    });
  });
}

/**
 * `wanted` if it is free, else the first free one of the next few, else any free port; never
 * one of `avoid`. `wanted` 0 is any free port.
 */
export async function freePort(wanted, avoid = []) {
  if (wanted !== 0) {
    for (let port = wanted; port < wanted + 20 && port <= 65535; port += 1) {
      if (!avoid.includes(port) && (await listenOnce(port)) !== undefined) return port;
    }
  }
  for (;;) {
    const port = await listenOnce(0);
    if (port !== undefined && !avoid.includes(port)) return port;
  }
}
