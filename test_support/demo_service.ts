import { startService, type RunningService } from '../service/server';

export type Fault = Record<string, unknown> & { kind: string };

/** The demo service in test mode on a free loopback port, with its control API at hand. */
export async function startDemoService() {
  const service: RunningService = await startService({ testMode: true, port: 0 });
  const controlUrl = service.controlUrl;
  if (!controlUrl) throw new Error('the service did not start in test mode');
  const control = async (method: string, path: string, body?: object) => {
    // The service takes a POST there only as JSON, even one that carries nothing.
    const sent = body ?? (method === 'POST' ? {} : undefined);
    const response = await fetch(controlUrl + path, {
      method,
      headers: sent ? { 'content-type': 'application/json' } : {},
      body: sent ? JSON.stringify(sent) : undefined,
    });
    if (response.status !== 200)
      throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
    return ((await response.json()) as { msgData: unknown }).msgData;
  };
  return {
    service,
    apiUrl: service.baseUrl,
    logins: service.logins,
    /** Makes the next `count` answers of `path` (such as "/Driver/Ready") be `fault`. */
    fault: (path: string, fault: Fault, count = 1) => control('POST', '/faults', { path, count, ...fault }),
    clearFaults: () => control('DELETE', '/faults'),
    expireTokens: () => control('POST', '/expire-tokens'),
    reseed: () => control('POST', '/reseed'),
    /** Gives the driver a new offer, as the service's staff would; gives its id. */
    newOffer: async (userName: string) =>
      ((await control('POST', '/new-offer', { userName })) as { id: number }).id,
    close: () => service.close(),
  };
}
