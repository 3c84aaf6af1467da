/** The kind of network the device is on. */
export enum ConnectivityKind {
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  none = 'none',
  other = 'other',
}

export interface ConnectivitySubscription {
  cancel(): void;
}

/** Connectivity changes and a reachability probe. */
export interface Connectivity {
  /** Calls `listener` with the new kind on every change (not with the current one). */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): ConnectivitySubscription;
  /**
   * Asks a well-known public host for a short answer. Resolves true when the host answered; rejects with
   * a `SocketException` when it cannot be reached.
   */
  probeReachability(): Promise<boolean>;
}

/** The host the reachability probe asks: a well-known endpoint that answers with an empty body. */
export const REACHABILITY_PROBE_URL = 'https://www.gstatic.com/generate_204';
