/*
 * Turns Capacitor's network status events into the app's connectivity kinds and hands the
 * reachability check to the shared probe. Registering a listener is asynchronous while cancelling
 * is not, so a flag bridges the gap between the two.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import {
  ConnectivityKind,
  REACHABILITY_PROBE_URL,
  type Connectivity,
  type ConnectivitySubscription,
} from './connectivity';
import { probeReachability } from './reachability_probe';

/** Connectivity on the device, through Capacitor Network, which tells the kind of network. */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly probeUrl: string = REACHABILITY_PROBE_URL,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): ConnectivitySubscription {
    // Silences events that arrive after cancel() but before the plugin's listener is really
    // removed.
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectivityKindOf(status));
    });
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        // The handle is a promise, so a cancel made before registration completes still removes
        // the listener once it resolves.
        void handle.then((registered) => registered.remove());
      },
    };
  }

  probeReachability(): Promise<boolean> {
    return probeReachability(this.probeUrl, this.fetcher);
  }
}

export function connectivityKindOf(status: ConnectionStatus): ConnectivityKind {
  // Checked before the type: a status of disconnected with type wifi is none.
  if (!status.connected) return ConnectivityKind.none;
  switch (status.connectionType) {
    case 'wifi':
      return ConnectivityKind.wifi;
    case 'cellular':
      return ConnectivityKind.mobile;
    case 'none':
      return ConnectivityKind.none;
    default:
      // An unknown type is still a connection, so it becomes other, where the browser version
      // reports wifi.
      return ConnectivityKind.other;
  }
}
