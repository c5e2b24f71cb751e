/**
 * The diagnostic log: the platform's console (logcat / the device log / the browser console).
 * Callers must never pass a token or a password.
 */
export const log = {
  info(message: string): void {
    console.log(message);
  },
  error(message: string, error?: unknown): void {
    if (error === undefined) console.error(message);
    else console.error(message, error instanceof Error ? (error.stack ?? error.message) : error);
  },
};
