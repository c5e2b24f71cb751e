// Starts the demo service as a child process and waits for the line that says where it listens.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Resolves with { apiUrl, logins, child, stop } once the service prints its address. A login
 * whose password was set (and so is not printed) has no `password`.
 */
export function startServiceProcess(args = [], { echo = false, env = process.env } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
  });
  const logins = [];
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`the service did not start:\n${output}`)), 30_000);
    const fail = (error) => {
      clearTimeout(timer);
      child.kill();
      reject(error);
    };
    child.once('exit', (code) => fail(new Error(`the service stopped (exit ${code}):\n${output}`)));
    child.stderr.on('data', (chunk) => {
      output += chunk;
      if (echo) process.stderr.write(chunk);
    });
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (echo) process.stdout.write(chunk);
      buffered += chunk;
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        const login = /^demo login: (\S+)(?: \/ (.+))?/.exec(line);
        if (login) logins.push({ userName: login[1], password: login[2] });
        const address = /^service: (\S+)$/.exec(line);
        if (address) {
          clearTimeout(timer);
          child.removeAllListeners('exit');
          // The logins are printed right after the address.
          setTimeout(
            () =>
              resolve({
                apiUrl: address[1],
                logins,
                child,
                stop: () =>
                  new Promise((done) => {
                    if (child.exitCode !== null) return done();
                    child.once('exit', () => done());
                    child.kill('SIGTERM');
                  }),
              }),
            100,
          );
        }
      }
    });
  });
}
