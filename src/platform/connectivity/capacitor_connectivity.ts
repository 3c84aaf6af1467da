import { Network, type ConnectionStatus } from '@capacitor/network';
import { SocketException } from './network_errors';
import { ConnectivityKind, REACHABILITY_PROBE_URL, type Connectivity, type ConnectivitySubscription } from './index';

const PROBE_TIMEOUT_MS = 5000;

/** Connectivity through Capacitor Network (online/offline events and the Network Information API in a browser). */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly probeUrl: string = REACHABILITY_PROBE_URL,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {
    // The plugin's browser code is loaded on first use; load it now, while the network is there, so that
    // a watch started offline still hears the network come back.
    void Network.getStatus().catch(() => undefined);
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): ConnectivitySubscription {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectivityKindOf(status));
    });
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        void handle.then((registered) => registered.remove());
      },
    };
  }

  async probeReachability(): Promise<boolean> {
    try {
      // An opaque answer is enough: the host was reached. Nothing is read from it.
      await this.fetcher(this.probeUrl, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return true;
    } catch (error) {
      throw new SocketException(`Failed host lookup: ${this.probeUrl} (${String(error)})`);
    }
  }
}

export function connectivityKindOf(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return ConnectivityKind.none;
  switch (status.connectionType) {
    case 'wifi':
      return ConnectivityKind.wifi;
    case 'cellular':
      return ConnectivityKind.mobile;
    case 'none':
      return ConnectivityKind.none;
    default:
      return ConnectivityKind.other;
  }
}
