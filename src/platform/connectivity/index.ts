/*
 * Picks the connectivity implementation by platform, Capacitor's on a native device and the
 * window's events in a browser, and re-exports the contract so callers need not know which one
 * runs.
 */
import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { BrowserConnectivity } from './browser_connectivity';
import { CapacitorConnectivity } from './capacitor_connectivity';
import type { Connectivity } from './connectivity';

export {
  ConnectivityKind,
  REACHABILITY_PROBE_URL,
  type Connectivity,
  type ConnectivitySubscription,
} from './connectivity';

export const connectivity = serviceFactory<Connectivity>(() =>
  Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity(),
);
