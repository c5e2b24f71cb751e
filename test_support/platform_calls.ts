/** Every call a test's platform stand-ins received, in order, across fresh module registries. */
const holder = globalThis as { platformCalls?: string[] };
export const platformCalls: string[] = (holder.platformCalls ??= []);
