import { appService, type AppLifecycleState, type AppService } from '@/platform/app';
import { consoleLog } from '@/toolkit/logging';
import type { AdReporterModel } from './ads/ad_reporter_model';
import type { InterstitialManager } from './ads/interstitial_manager';

/** Time between two pings. */
export const pingIntervalMs = 30 * 60 * 1000;
/** A request that has not answered by then is abandoned, so a silent server never stops the schedule. */
export const requestTimeoutMs = 30000;

export type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** GET requests with a time-out; the body is decoded in the response's character set. */
export class HttpClient {
  constructor(private readonly send: Fetch = (url, init) => fetch(url, init)) {}

  async get(url: string): Promise<string> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`No answer within ${requestTimeoutMs} ms`)), requestTimeoutMs);
    try {
      const response = await Promise.race([
        this.send(url, { signal: abort.signal }),
        new Promise<never>((_, reject) => abort.signal.addEventListener('abort', () => reject(abort.signal.reason))),
      ]);
      const charset = /charset=([^;]+)/i.exec(response.headers.get('content-type') ?? '')?.[1]?.trim() ?? 'utf-8';
      const bytes = await response.arrayBuffer();
      let decoder: TextDecoder;
      try {
        decoder = new TextDecoder(charset);
      } catch {
        decoder = new TextDecoder('utf-8');
      }
      return decoder.decode(bytes);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** What the server's ping answer may change, checked as a whole before anything is applied. */
interface PingAnswer {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splash?: { readonly min: number; readonly max: number };
}

function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Reads the ping answer; throws on anything mistyped, so that a hostile or broken answer changes nothing. */
export function parsePingAnswer(parsed: unknown): PingAnswer {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The ping answer is not an object');
  }
  const answer = parsed as Record<string, unknown>;
  const present = (key: string) => answer[key] !== undefined && answer[key] !== null;
  const result: { isEnabled?: boolean; interstitialDelay?: number; splash?: { min: number; max: number } } = {};
  if (present('isEnabled')) {
    if (typeof answer.isEnabled !== 'boolean') throw new Error('"isEnabled" is not a truth value');
    result.isEnabled = answer.isEnabled;
  }
  if (present('interstitialDelay')) {
    if (!isDelay(answer.interstitialDelay))
      throw new Error('"interstitialDelay" is not a whole number of milliseconds');
    result.interstitialDelay = answer.interstitialDelay;
  }
  if (present('splashDelayMin') && present('splashDelayMax')) {
    const min = answer.splashDelayMin;
    const max = answer.splashDelayMax;
    if (!isDelay(min) || !isDelay(max)) throw new Error('The splash delays are not whole non-negative numbers');
    if (max < min) throw new Error('"splashDelayMax" is below "splashDelayMin"');
    result.splash = { min, max };
  }
  return result;
}

/** HMAC-SHA-1 of `message` under `key`, URL-safe Base64 without "=", percent-encoded, lower case. */
export async function impressionSignature(key: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  const base64 = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  return encodeURIComponent(base64).toLowerCase();
}

/**
 * Talks to the app builder's ad reporting server: pings at start, on every return to the foreground and
 * 30 minutes after each ping (the answer can switch interstitials off and change their interval), and
 * reports each interstitial impression in a signed request. The signing key is never logged or sent.
 */
export class AdReporter {
  /** The one reporter of the process, set when it is created. */
  static instance: AdReporter | undefined;

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  private readonly splashListeners = new Set<(delay: number) => void>();
  private splashClosed = false;
  private launch = true;
  private foreground = false;
  private paused = false;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The server's switch: false when its last answer turned ads off. */
  serverSwitch = true;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
    private readonly client: HttpClient = new HttpClient(),
    lifecycle: AppService = appService.get(),
  ) {
    AdReporter.instance = this;
    lifecycle.onLifecycle((state) => this.didChangeAppLifecycleState(state));
    if (model.enabled) void this._pingRoutine();
  }

  /** Splash delays drawn from the server's answers; no screen of this app listens. */
  onSplashDelay(listener: (delay: number) => void): () => void {
    if (this.splashClosed) return () => {};
    this.splashListeners.add(listener);
    return () => this.splashListeners.delete(listener);
  }

  closeSplashDelays(): void {
    this.splashClosed = true;
    this.splashListeners.clear();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.foreground = true;
      this.cancelPing();
    } else {
      this.paused = false;
      void this._pingRoutine();
    }
  }

  private get host(): string {
    return new URL(this.model.baseUrl).hostname;
  }

  async _pingRoutine(): Promise<void> {
    try {
      const url = new URL(`https://${this.host}${this.pingPath}`);
      url.searchParams.append('_v', '3');
      url.searchParams.append('a', this.model.applicationId);
      url.searchParams.append('l', this.launch ? '1' : '0');
      this.launch = false;
      url.searchParams.append('f', this.foreground ? '1' : '0');
      this.foreground = false;
      url.searchParams.append('_cb', String(Date.now()));
      consoleLog(`Ping url -> ${url.toString()}`);
      const parsed: unknown = JSON.parse(await this.client.get(url.toString()));
      consoleLog(JSON.stringify(parsed));
      const answer = parsePingAnswer(parsed);
      if (answer.isEnabled !== undefined) this.serverSwitch = answer.isEnabled;
      if (answer.interstitialDelay !== undefined) this.interstitialManager.setServerInterval(answer.interstitialDelay);
      if (answer.splash) {
        const { min, max } = answer.splash;
        const delay = min + Math.floor(Math.random() * (max - min + 1));
        for (const listener of [...this.splashListeners]) listener(delay);
      }
    } catch (error) {
      consoleLog(String(error));
    }
    this.scheduleNextPing();
  }

  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(Date.now());
      const signature = await impressionSignature(this.model.signingKey, `${this.model.applicationId}:${t}:admob:i`);
      const url = new URL(`https://${this.host}${this.eventPath}`);
      url.searchParams.append('_v', '3');
      url.searchParams.append('a', this.model.applicationId);
      url.searchParams.append('n', 'admob');
      url.searchParams.append('e', 'i');
      url.searchParams.append('t', t);
      url.searchParams.append('_s', signature);
      consoleLog(`Report url -> ${url.toString()}`);
      await this.client.get(url.toString());
    } catch (error) {
      consoleLog(String(error));
    }
  }

  /** At most one ping is pending; none is scheduled while the app is in the background. */
  private scheduleNextPing(): void {
    this.cancelPing();
    if (this.paused) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this._pingRoutine();
    }, pingIntervalMs);
  }

  private cancelPing(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}
