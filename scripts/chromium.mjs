// Finds a Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. Never downloads one.
import { chromium } from 'playwright-core';

import { isExecutable, onPath } from './programs.mjs';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  return onPath(...names);
}

// Chromium's own background traffic has nowhere to go on a closed network.
const quietArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  return executablePath;
}

export async function launchChromium() {
  return chromium.launch({ executablePath: executable(), headless: true, args: quietArgs });
}

/**
 * A browser with a profile kept in `userDataDir`, as a driver's browser has: Chromium offers to
 * install a web app only in such a profile, never in a throwaway one.
 */
export async function launchChromiumProfile(userDataDir, options = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: executable(),
    headless: true,
    args: quietArgs,
    ...options,
  });
}
