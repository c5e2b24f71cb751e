/**
 * `npm run service`: starts the demo service with the settings of settings.json, the
 * environment and the command line (`npm run service -- --help`), and prints where it listens
 * and how to sign in.
 */
import './quiet_sqlite_warning';
import path from 'node:path';
import { startService } from './server';
import {
  SettingsError,
  USAGE,
  defaultSettings,
  mergeSettings,
  parseCommandLine,
  readSettingsFile,
  settingsFromEnv,
} from './settings';

async function main(): Promise<void> {
  const commandLine = parseCommandLine(process.argv.slice(2));
  if (commandLine.help) {
    console.log(USAGE);
    return;
  }
  const defaults = defaultSettings();
  const fromFile =
    commandLine.settingsFile === undefined ? {} : readSettingsFile(path.resolve(commandLine.settingsFile));
  const fromEnv = settingsFromEnv(process.env, mergeSettings(defaults, fromFile));
  const settings = mergeSettings(defaults, fromFile, fromEnv, commandLine.patch);
  const service = await startService({
    ...settings,
    verbose: commandLine.verbose,
    log: (line) => console.log(line),
  });

  console.log(`service: ${service.baseUrl}`);
  // Only the published defaults are shown: a password from a setting or the environment is
  // someone's secret, and the console ends up in terminals, CI logs and screen shares.
  service.logins.forEach((login, index) => {
    console.log(
      login.password === defaults.drivers[index]?.password
        ? `demo login: ${login.userName} / ${login.password}`
        : `demo login: ${login.userName} (password set, not shown)`,
    );
  });
  if (service.controlUrl !== undefined) console.log(`control: ${service.controlUrl} (test mode)`);
  const defaultPasswords = settings.drivers.some(
    (login, index) => login.password === defaults.drivers[index]?.password,
  );
  if (defaultPasswords && !['127.0.0.1', 'localhost', '::1'].includes(settings.host)) {
    console.log(
      `warning: ${settings.host} is reachable from other machines and a demo password is the published default; set VAREK_DRIVER1_PASSWORD and VAREK_DRIVER2_PASSWORD`,
    );
  }

  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) {
    console.error(`service: ${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  console.error(error);
  process.exit(1);
});
