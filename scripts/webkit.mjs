// Finds WebKit, Safari's engine, as WebKitGTK ships it for automation (Debian: webkit2gtk-driver,
// which brings libwebkit2gtk-4.1-0 and its MiniBrowser), and runs its WebDriver on a virtual
// display (Debian: xvfb). Never downloads anything.
//
// WEBKIT_DRIVER_PATH and MINIBROWSER_PATH, where set, name the two programs; otherwise the driver
// is the first WebKitWebDriver on PATH and the browser the MiniBrowser of the WebKitGTK it drives.
// The driver takes one session at a time.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { isExecutable, onPath } from './programs.mjs';

/**
 * The programs that drive WebKit here, or what is missing.
 * @returns {{ driver: string, browser: string, xvfbRun: string } | { missing: string }}
 */
export function findWebKit() {
  const settings = {
    WEBKIT_DRIVER_PATH: process.env.WEBKIT_DRIVER_PATH,
    MINIBROWSER_PATH: process.env.MINIBROWSER_PATH,
  };
  for (const [name, path] of Object.entries(settings)) {
    if (path && !isExecutable(path)) return { missing: `${name} is set to ${path}, which cannot run` };
  }
  const driver = settings.WEBKIT_DRIVER_PATH || onPath('WebKitWebDriver');
  if (!driver) return { missing: 'no WebKitWebDriver (apt-get install webkit2gtk-driver)' };
  const browser = settings.MINIBROWSER_PATH || findMiniBrowser();
  if (!browser) return { missing: 'no MiniBrowser (apt-get install webkit2gtk-driver)' };
  const xvfbRun = onPath('xvfb-run');
  if (!xvfbRun) return { missing: 'no xvfb-run (apt-get install xvfb)' };
  return { driver, browser, xvfbRun };
}

// WebKitGTK's API versions, first the one Debian's webkit2gtk-driver drives: the driver and the
// browser must come from one WebKitGTK.
const webKitApis = ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'];

/** MiniBrowser sits in WebKitGTK's own library folder: under a multiarch folder on Debian, in libexec elsewhere. */
function findMiniBrowser() {
  const libraryDirs = ['/usr/libexec', '/usr/lib64', '/usr/lib'];
  try {
    for (const entry of readdirSync('/usr/lib', { withFileTypes: true })) {
      if (entry.isDirectory() && /-linux-gnu/.test(entry.name))
        libraryDirs.unshift(join('/usr/lib', entry.name));
    }
  } catch {
    // No /usr/lib: the fixed folders are tried, and found wanting.
  }
  for (const api of webKitApis) {
    for (const dir of libraryDirs) {
      const candidate = join(dir, api, 'MiniBrowser');
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The processes that `pid` started and that are still there; none where Linux's /proc does not tell. */
function childrenOf(pid) {
  try {
    return readdirSync(`/proc/${pid}/task`).flatMap((task) =>
      readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(' ').filter(Boolean).map(Number),
    );
  } catch {
    return [];
  }
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

/** A port that was free a moment ago: the driver takes no port 0 of its own choosing. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Starts WebKitWebDriver under xvfb-run, on a display and a port that are free, and waits until it
 * answers. `stop()` ends the wrapper, Xvfb, the driver and any browser it started: they are one
 * process group, this one's own. The limit of the wait only ends a start that would never answer.
 * @param {{ limitMs?: number }} [options]
 * @returns {Promise<{ url: string, capabilities: Record<string, unknown>, log: () => string, stop: () => Promise<void> }>}
 *   `log()` is what the driver and the browser wrote; the page's console is not in it.
 */
export async function startWebKitDriver({ limitMs = 60_000 } = {}) {
  const found = findWebKit();
  if ('missing' in found) throw new Error(`WebKit cannot be driven here: ${found.missing}`);
  const port = await freePort();
  const child = spawn(found.xvfbRun, ['-a', found.driver, `--port=${port}`], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let running = true;
  void exited.then(() => (running = false));
  // Should this process end without stop(), the group goes with it.
  const killGroup = (name) => child.pid && signal(-child.pid, name);
  const onExit = () => killGroup('SIGKILL');
  process.once('exit', onExit);

  let stopped;
  const stop = () => (stopped ??= stopGroup());
  const stopGroup = async () => {
    process.removeListener('exit', onExit);
    // The driver and Xvfb first, so that xvfb-run goes on to its own tidying up (its folder in
    // the temporary directory) and ends; then whatever is left of the group, such as a browser
    // whose session was never deleted.
    const children = childrenOf(child.pid);
    if (running && children.length > 0) {
      for (const pid of children) signal(pid, 'SIGTERM');
    } else {
      killGroup('SIGTERM');
    }
    const forced = setTimeout(() => killGroup('SIGKILL'), 10_000);
    await exited;
    clearTimeout(forced);
    killGroup('SIGKILL');
  };

  const url = `http://127.0.0.1:${port}`;
  const limit = Date.now() + limitMs;
  for (;;) {
    if (!running) {
      await stop();
      throw new Error(`WebKitWebDriver ended before it answered:\n${output}`);
    }
    try {
      const status = await fetch(`${url}/status`);
      if (status.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > limit) {
      await stop();
      throw new Error(`WebKitWebDriver did not answer within ${limitMs / 1000} s:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    capabilities: {
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: found.browser, args: ['--automation'] },
    },
    log: () => output,
    stop,
  };
}
