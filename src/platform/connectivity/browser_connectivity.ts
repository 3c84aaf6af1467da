import {
  ConnectivityKind,
  REACHABILITY_PROBE_URL,
  type Connectivity,
  type ConnectivitySubscription,
} from './connectivity';
import { probeReachability } from './reachability_probe';

/** What the Network Information API tells about the connection, where the browser has it. */
interface NetworkInformation {
  readonly type?: string;
  readonly effectiveType?: string;
}

/**
 * Connectivity in a browser: the window's online and offline events, with the kind of network read from
 * the Network Information API. Browsers without that API (or that name no kind) cannot tell wifi from
 * mobile; there the online event itself counts as a change to a usable network, reported as wifi (as a
 * wired or fast connection is).
 */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly target: Window = window,
    private readonly probeUrl: string = REACHABILITY_PROBE_URL,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): ConnectivitySubscription {
    const onOnline = () => listener(onlineKind(this.target.navigator));
    const onOffline = () => listener(ConnectivityKind.none);
    this.target.addEventListener('online', onOnline);
    this.target.addEventListener('offline', onOffline);
    return {
      cancel: () => {
        this.target.removeEventListener('online', onOnline);
        this.target.removeEventListener('offline', onOffline);
      },
    };
  }

  probeReachability(): Promise<boolean> {
    return probeReachability(this.probeUrl, this.fetcher);
  }
}

/** The kind of a connection that has just come up. */
export function onlineKind(navigator: Navigator): ConnectivityKind {
  const information = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  switch (information?.type ?? information?.effectiveType) {
    case 'cellular':
    case 'bluetooth':
    case 'slow-2g':
    case '2g':
    case '3g':
      return ConnectivityKind.mobile;
    case 'none':
      return ConnectivityKind.none;
    default:
      // wifi, ethernet, wimax, 4g, or nothing the browser can say: a usable network all the same.
      return ConnectivityKind.wifi;
  }
}
