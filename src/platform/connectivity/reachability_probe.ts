import { SocketException } from './network_errors';

const PROBE_TIMEOUT_MS = 5000;

/**
 * Asks `probeUrl` for an answer without reading it: an opaque answer is enough to know the host was
 * reached. Rejects with a `SocketException` when it was not.
 */
export async function probeReachability(probeUrl: string, fetcher: typeof fetch): Promise<boolean> {
  try {
    await fetcher(probeUrl, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return true;
  } catch (error) {
    throw new SocketException(`Failed host lookup: ${probeUrl} (${String(error)})`);
  }
}
