import { describe, expect, it, vi } from 'vitest';
import { CapacitorConnectivity, connectivityKindOf } from './capacitor_connectivity';
import { ConnectivityKind } from './index';
import { ClientException, isNetworkError, isSocketError, SocketException, TimeoutException } from './network_errors';

describe('connectivity kinds', () => {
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

describe('network errors', () => {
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

describe('reachability probe', () => {
  it('asks the host without reading the answer', async () => {
    const fetcher = vi.fn(async () => new Response(null, { status: 204 }));
    expect(await new CapacitorConnectivity('https://probe.example/', fetcher).probeReachability()).toBe(true);
    expect(fetcher).toHaveBeenCalledWith(
      'https://probe.example/',
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
  });

  it('reports an unreachable host as a socket error', async () => {
    const fetcher = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(
      new CapacitorConnectivity('https://probe.example/', fetcher).probeReachability(),
    ).rejects.toBeInstanceOf(SocketException);
  });
});
