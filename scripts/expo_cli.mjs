// Runs the Expo command line of this project's node_modules with the project's own Node.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url));

export function spawnExpo(args, { env, stdio }) {
  return spawn(process.execPath, [cli, ...args], { cwd: root, env, stdio });
}
