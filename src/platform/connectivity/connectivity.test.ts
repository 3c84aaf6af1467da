/*
 * Tests both connectivity implementations and the classification of network errors. The mapping of
 * kinds is checked separately for device and browser, since they read different sources, while the
 * reachability probe runs through one shared suite for both. Mock fetchers and a bare event target
 * replace the network and the window, so no real connection is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity } from './browser_connectivity';
import { CapacitorConnectivity, connectivityKindOf } from './capacitor_connectivity';
import { ConnectivityKind } from './connectivity';
import { ClientException, isNetworkError, isSocketError, SocketException, TimeoutException } from './network_errors';

describe('connectivity kinds on the device', () => {
  // The fourth row shows that the connected flag outranks the type.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ConnectivityKind.wifi],
    [{ connected: true, connectionType: 'cellular' }, ConnectivityKind.mobile],
    [{ connected: true, connectionType: 'unknown' }, ConnectivityKind.other],
    [{ connected: false, connectionType: 'wifi' }, ConnectivityKind.none],
    [{ connected: false, connectionType: 'none' }, ConnectivityKind.none],
  ] as const)('%o is %s', (status, kind) => {
    expect(connectivityKindOf(status)).toBe(kind);
  });
});

describe('connectivity changes in a browser', () => {
  /** A window whose navigator has the given Network Information (undefined: the API is missing). */
  function browserWindow(connection?: { type?: string; effectiveType?: string }) {
    // A plain EventTarget is enough, because BrowserConnectivity uses only the window's event
    // methods and its navigator.
    const target = new EventTarget() as EventTarget & { navigator: Navigator };
    target.navigator = (connection ? { connection } : {}) as Navigator;
    return target as unknown as Window;
  }

  // The type is read first and effectiveType only when type is missing. Both unknown and 4g match
  // no case and fall to the default, wifi, while 3g counts as mobile.
  it.each([
    { name: 'without the Network Information API', connection: undefined, kind: ConnectivityKind.wifi },
    { name: 'with an unnamed kind', connection: { type: 'unknown' }, kind: ConnectivityKind.wifi },
    { name: 'on a fast connection', connection: { effectiveType: '4g' }, kind: ConnectivityKind.wifi },
    { name: 'on a wired connection', connection: { type: 'ethernet' }, kind: ConnectivityKind.wifi },
    { name: 'on a mobile network', connection: { type: 'cellular' }, kind: ConnectivityKind.mobile },
    { name: 'on a slow connection', connection: { effectiveType: '3g' }, kind: ConnectivityKind.mobile },
  ])('the online event is a usable network $name', ({ connection, kind }) => {
    const target = browserWindow(connection);
    const kinds: ConnectivityKind[] = [];
    const subscription = new BrowserConnectivity(target).onConnectivityChanged((next) => kinds.push(next));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    subscription.cancel();
    target.dispatchEvent(new Event('online'));
    // Two entries for three events: offline gives none, the first online gives the row's kind, and
    // the online sent after cancel() must not be recorded.
    expect(kinds).toEqual([ConnectivityKind.none, kind]);
  });
});

describe('network errors', () => {
  // The columns are the error, whether it is a network error, and whether it is a socket error.
  // Time-outs are network errors but not socket errors. A TypeError counts only when its message
  // looks like a failed request, so an ordinary programming mistake is not taken for a lost
  // connection; a plain Error or a bare string never counts, whatever its text.
  it.each<[unknown, boolean, boolean]>([
    [new SocketException('refused'), true, true],
    [new ClientException('Failed to fetch'), true, true],
    [new TypeError('Failed to fetch'), true, true],
    [new DOMException('offline', 'NetworkError'), true, true],
    [new TimeoutException('slow'), true, false],
    [new DOMException('slow', 'TimeoutError'), true, false],
    [new TypeError('undefined is not a function'), false, false],
    [new Error('Failed host lookup'), false, false],
    ['Failed to fetch', false, false],
  ])('%o: network %s, socket %s', (error, network, socket) => {
    expect(isNetworkError(error)).toBe(network);
    expect(isSocketError(error)).toBe(socket);
  });
});

// Both factories take only the fetcher, so one pair of tests holds the two implementations to the
// same probe behaviour.
describe.each([
  {
    name: 'in a browser',
    create: (fetcher: typeof fetch) => new BrowserConnectivity(window, 'https://probe.example/', fetcher),
  },
  {
    name: 'on the device',
    create: (fetcher: typeof fetch) => new CapacitorConnectivity('https://probe.example/', fetcher),
  },
])('reachability probe $name', ({ create }) => {
  it('asks the host without reading the answer', async () => {
    // The body must be null: the Response constructor throws when a 204 status is given one.
    const fetcher = vi.fn(async () => new Response(null, { status: 204 }));
    expect(await create(fetcher).probeReachability()).toBe(true);
    // Only these two options are pinned; objectContaining lets the others, such as the time-out
    // signal, vary.
    expect(fetcher).toHaveBeenCalledWith(
      'https://probe.example/',
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
  });

  it('reports an unreachable host as a socket error', async () => {
    // The probe wraps whatever the fetcher rejects with, so the TypeError surfaces as a
    // SocketException.
    const fetcher = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(create(fetcher).probeReachability()).rejects.toBeInstanceOf(SocketException);
  });
});
