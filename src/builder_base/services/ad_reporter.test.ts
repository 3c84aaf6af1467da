/*
 * Runs the ad reporter against a fake clock, a fake sender and a simulated app lifecycle, so that
 * 30-minute schedules pass at once and no request leaves the process. Each test builds a reporter,
 * which pings from its constructor, then moves the clock or the lifecycle and inspects the
 * recorded URLs, the console lines and the interstitial manager. The sender asks the shared answer
 * function at every request, so a test can change the server's behaviour between two pings. The
 * groups cover the ping schedule, the handling of answers, and the signed impression reports.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AdReporter, HttpClient, impressionSignature, pingIntervalMs, requestTimeoutMs } from './ad_reporter';
import { AdReporterModel } from './ads/ad_reporter_model';
import { InterstitialManager } from './ads/interstitial_manager';
import { TestLifecycle } from '@/builder_base/testing/ads_fixtures';

const appId = '797816cf-a877-d1d7-2c26-f1dd6c01c5fe';
const signingKey = 'a9a26cac';
const start = 1_700_000_000_000;

let requests: URL[];
let answer: () => Promise<Response>;
let consoleLines: MockInstance<typeof console.log>;
let lifecycle: TestLifecycle;
let manager: InterstitialManager;

beforeEach(() => {
  // The fake clock has to be in place before a reporter exists, because the constructor already
  // reads the time and starts a request timer.
  vi.useFakeTimers({ now: start });
  requests = [];
  answer = async () => new Response('{}');
  consoleLines = vi.spyOn(console, 'log').mockImplementation(() => {});
  lifecycle = new TestLifecycle();
  manager = new InterstitialManager([]);
  // A starting interval that the answers under test do not contain, so an unchanged 120000 shows
  // that nothing was applied.
  manager.minIntervalMs = 120000;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The constructor stores each reporter in this static field; clearing it keeps one test's
  // reporter from reaching the next.
  AdReporter.instance = undefined;
});

function createReporter(enabled = true): AdReporter {
  // This sender ignores the abort signal, so a time-out can only end a request through the
  // client's own race.
  const client = new HttpClient((url) => {
    requests.push(new URL(url));
    return answer();
  });
  // The base address has a path on purpose: only its host may appear in the request URLs.
  return new AdReporter(
    manager,
    new AdReporterModel('https://reporting.example/base', appId, signingKey, enabled),
    client,
    lifecycle,
  );
}

const pings = () => requests.filter((url) => url.pathname === '/v3/ping/');
const query = (url: URL) => Object.fromEntries(url.searchParams);
const logged = () => consoleLines.mock.calls.map((call) => String(call[0]));

describe('AdReporter pings', () => {
  it('carries the launch flag on the first ping only and pings again every 30 minutes', async () => {
    createReporter();
    // Advancing by zero moves no time but lets pending promises run, so the first ping gets its
    // answer and the next one is scheduled.
    await vi.advanceTimersByTimeAsync(0);
    expect(pings().map((url) => url.toString())).toEqual([
      `https://reporting.example/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${start}`,
    ]);
    expect(logged()).toContain(`Ping url -> https://reporting.example/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${start}`);

    // The answer came at the starting time, so the next ping is due exactly 1,800,000 ms later:
    // one millisecond less must not fire it.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings().map(query)).toEqual([
      expect.objectContaining({ l: '1', f: '0' }),
      { _v: '3', a: appId, l: '0', f: '0', _cb: String(start + pingIntervalMs) },
    ]);
  });

  it('does not ping while paused and pings with "f" = "1" on resume', async () => {
    createReporter();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.send('paused');
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(pings()).toHaveLength(1);

    // The earlier pause set the foreground flag, and this resume's ping sends it once. The launch
    // flag was already used up by the first ping.
    lifecycle.send('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings().map((url) => [url.searchParams.get('l'), url.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
  });

  it('keeps one pending ping when resumes come without a pause', async () => {
    createReporter();
    lifecycle.send('resumed');
    lifecycle.send('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // One ping comes from the constructor and one from each resume. Each cancels the timer left by
    // the one before when it schedules its own, so a single ping follows and the total is 4, not
    // 6.
    expect(pings()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(4);
  });

  it('a pause while a ping waits for its answer leaves nothing scheduled', async () => {
    let release: (response: Response) => void = () => {};
    // The constructor runs up to the sender without yielding, so the release function is already
    // set when the constructor returns.
    answer = () => new Promise((resolve) => (release = resolve));
    createReporter();
    // No ping timer exists yet, so there is nothing to cancel. It is the paused flag, checked once
    // the answer has arrived, that prevents the next ping.
    lifecycle.send('paused');
    release(new Response('{}'));
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(pings()).toHaveLength(1);
  });

  it('with the model disabled: no ping, no report, lifecycle changes have no effect', async () => {
    const reporter = createReporter(false);
    lifecycle.send('paused');
    lifecycle.send('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    // Compares all requests, not just pings, so an impression report would fail the test too.
    expect(requests).toEqual([]);
  });

  it('a server that never answers is given up after 30 s and the schedule goes on', async () => {
    answer = () => new Promise(() => {});
    createReporter();
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(logged().at(-1)).toContain(`No answer within ${requestTimeoutMs} ms`);
    // The interval counts from the moment the request was given up, not from when it was sent.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
  });
});

describe('AdReporter answers', () => {
  it('applies the switch, the interval and a splash delay from a well-formed answer', async () => {
    // With minimum and maximum both 3, the random draw can only give 3, so the test needs no fixed
    // random source.
    answer = async () =>
      new Response('{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":3,"splashDelayMax":3}');
    const reporter = createReporter();
    const delays: number[] = [];
    // Listening after construction is early enough, because the answer is handled only after an
    // await.
    reporter.onSplashDelay((delay) => delays.push(delay));
    await vi.advanceTimersByTimeAsync(0);
    expect([reporter.serverSwitch, manager.minIntervalMs, delays]).toEqual([false, 60000, [3]]);

    // A null field counts as absent: the switch changes while the interval keeps the 60000 of the
    // previous answer.
    answer = async () => new Response('{"isEnabled":true,"interstitialDelay":null}');
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect([reporter.serverSwitch, manager.minIntervalMs]).toEqual([true, 60000]);
  });

  // Many rows pair a valid "isEnabled" of false with a bad delay. The switch staying true shows
  // that the answer is checked as a whole before any part is applied.
  it.each([
    ['not JSON', '<html>busy</html>'],
    ['a list', '[false]'],
    ['null', 'null'],
    ['a text switch', '{"isEnabled":"false"}'],
    ['a fractional delay', '{"isEnabled":false,"interstitialDelay":1.5}'],
    ['a negative delay', '{"isEnabled":false,"interstitialDelay":-1}'],
    ['a text delay', '{"isEnabled":false,"interstitialDelay":"60000"}'],
    ['a splash maximum below its minimum', '{"isEnabled":false,"splashDelayMin":5,"splashDelayMax":2}'],
    ['a fractional splash delay', '{"isEnabled":false,"splashDelayMin":0.5,"splashDelayMax":2}'],
  ])('an answer with %s is logged and changes nothing', async (_case, body) => {
    answer = async () => new Response(body);
    const reporter = createReporter();
    const delays: number[] = [];
    reporter.onSplashDelay((delay) => delays.push(delay));
    await vi.advanceTimersByTimeAsync(0);
    expect([reporter.serverSwitch, manager.minIntervalMs, delays]).toEqual([true, 120000, []]);
    expect(logged().at(-1)).toMatch(/Error/);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // A rejected answer must not stop the schedule, so a second ping is still due after one
    // interval.
    expect(pings()).toHaveLength(2);
  });

  it('decodes the body in the character set the response names', async () => {
    // The byte 0xE9 is "é" in ISO-8859-1 but not valid UTF-8 at this place, so decoding as UTF-8
    // would log a replacement character instead.
    const latin1 = new Uint8Array(
      [...'{"note":"caf']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0xe9],
          [...'"}'].map((c) => c.charCodeAt(0)),
        ),
    );
    answer = async () => new Response(latin1, { headers: { 'content-type': 'application/json; charset=iso-8859-1' } });
    createReporter();
    await vi.advanceTimersByTimeAsync(0);
    expect(logged()).toContain('{"note":"café"}');
  });
});

describe('impression reports', () => {
  // Node's "base64url" already uses "-" and "_" and drops the padding, so only lower-casing is
  // left to match the reporter's form.
  const nodeSignature = (key: string, message: string) =>
    createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();

  // The "ü" takes two bytes in UTF-8, so the last row also checks how the message is encoded.
  it.each([
    [signingKey, `${appId}:${start}:admob:i`],
    ['00000000', 'a:1:admob:i'],
    ['ffffffff', 'über:1700000000000:admob:i'],
  ])('the signature with key %s matches an independent HMAC-SHA-1', async (key, message) => {
    const signature = await impressionSignature(key, message);
    expect(signature).toBe(nodeSignature(key, message));
    // SHA-1 gives 20 bytes, which Base64 turns into 28 characters including one "="; without it 27
    // remain.
    expect(signature).toHaveLength(27);
    expect(signature).toMatch(/^[a-z0-9_-]+$/);
  });

  it('sends the parameters in order, signed, without ever sending or logging the key', async () => {
    const reporter = createReporter();
    await vi.advanceTimersByTimeAsync(0);
    // Sets the clock ahead without firing timers, so the report's time differs from the ping's and
    // no further ping is sent.
    vi.setSystemTime(start + 5000);
    await reporter.reportImpression();

    const report = requests.find((url) => url.pathname === '/v3/event/')!;
    const t = String(start + 5000);
    // Spreading into pairs keeps the order of the parameters, which a comparison of plain objects
    // would ignore.
    expect([...report.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', nodeSignature(signingKey, `${appId}:${t}:admob:i`)],
    ]);
    expect(logged()).toContain(`Report url -> ${report.toString()}`);
    for (const url of requests) expect(url.toString()).not.toContain(signingKey);
    expect(logged().filter((line) => line.includes(signingKey))).toEqual([]);
  });

  it('a failing report is logged and lost', async () => {
    const reporter = createReporter();
    await vi.advanceTimersByTimeAsync(0);
    // Replaced only after the first ping has succeeded, so the last logged line belongs to the
    // report.
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    // The reporter catches the failure itself, so callers need no error handling; nothing queues
    // the report for another try.
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    expect(logged().at(-1)).toBe('TypeError: Failed to fetch');
  });
});
