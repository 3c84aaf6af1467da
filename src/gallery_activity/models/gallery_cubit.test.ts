/*
 * Checks what `GalleryCubit` announces while it loads, refreshes, waits for a connection and
 * closes. A scripted repository supplies pages or errors, and a fake connectivity service lets the
 * test send network changes and decide how the reachability probe answers. Most tests collect the
 * announced states in an array and empty it once the situation they need is set up, so that only
 * the later states are compared. The number of connectivity listeners shows whether the cubit is
 * watching for the network to return: a refresh that fails for a network reason starts that watch,
 * and a successful probe or `close` ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentSourceResponse, type MetaPayload } from '@/content_source/content_source_response';
import { Photo } from '@/gallery_utilities/models/photo';
import { ConnectivityKind, type Connectivity, type ConnectivitySubscription } from '@/platform/connectivity';
import { ClientException, SocketException, TimeoutException } from '@/platform/connectivity/network_errors';
import { resetDebugPrint, setDebugPrint } from '@/toolkit/logging';
import { GalleryCubit, pageSizeFor } from './gallery_cubit';
import { GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_state';

/**
 * Each call builds a new object, so two photos with the same number are equal in value but not
 * identical. The test on repeated loaded states depends on that.
 */
const photo = (n: number) =>
  new Photo({
    image: `downloaded_assets/photogallery_1/file_${n}.jpg`,
    title: `Sky (${n})`,
    description: '',
    fileName: `Sky (${n}).jpg`,
  });
const photos = [photo(1), photo(2), photo(3)];
const networkMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const size = { width: 360, height: 800 };

/** A repository that answers each call with the next scripted outcome (photos or an error). */
class ScriptedRepository extends GalleryRepository {
  /**
   * The outcomes are used in order and the last one is never removed, so it answers all further
   * calls. With photos followed by an error, the first call succeeds and each one after it fails.
   */
  constructor(private readonly outcomes: (readonly Photo[] | Error)[]) {
    super();
  }
  async getFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const outcome = this.outcomes.length > 1 ? this.outcomes.shift()! : this.outcomes[0];
    // Thrown inside an async method, so the cubit sees a rejected promise, as from a failed
    // download.
    if (outcome instanceof Error) throw outcome;
    return new ContentSourceResponse<Photo, MetaPayload>(outcome);
  }
}

/** Connectivity whose changes the test sends and whose probe answers are scripted. */
class FakeConnectivity implements Connectivity {
  /**
   * Public so that a test can count the active watches or pick out a listener and call it
   * directly.
   */
  readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  probes = 0;
  /**
   * Holds functions rather than promises, so that a rejection comes into being only when the probe
   * is made. Once the list is used up, a probe answers true.
   */
  probeAnswers: (() => Promise<boolean>)[] = [];

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): ConnectivitySubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  probeReachability(): Promise<boolean> {
    this.probes++;
    return (this.probeAnswers.shift() ?? (async () => true))();
  }
  change(kind: ConnectivityKind): void {
    // Goes over a copy, so a listener that cancels or subscribes during the round does not alter
    // who is told.
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/**
 * The cubit starts without any load; a test asks for the first page itself. `states` records
 * announcements only, not the state the cubit starts in.
 */
function setUp(outcomes: (readonly Photo[] | Error)[]) {
  const connectivity = new FakeConnectivity();
  const cubit = new GalleryCubit(new ScriptedRepository(outcomes), connectivity);
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, connectivity, states };
}

/**
 * A zero timer fires after the promise steps already queued, which is enough for a scripted probe
 * to answer and for the cubit to react.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Keeps expected failures out of the test output. A test that wants to read the messages sets its
// own printer on top of this one.
beforeEach(() => setDebugPrint(() => {}));
afterEach(() => resetDebugPrint());

describe('page size', () => {
  // The shape of the screen matters more than its pixel count: 360 × 800 asks for 10, while the
  // much larger but less elongated 1080 × 1920 asks for 9. The screen lying on its side, 800 ×
  // 360, needs only 3.
  it.each([
    [360, 800, 10],
    [411, 914, 10],
    [1080, 1920, 9],
    [800, 360, 3],
  ])('a %i × %i screen asks for %i photos', (width, height, expected) => {
    expect(pageSizeFor({ width, height })).toBe(expected);
  });

  it('is stored by fetchFirstPage', async () => {
    const { cubit } = setUp([photos]);
    await cubit.fetchFirstPage({ width: 411, height: 914 });
    expect(cubit.pageSize).toBe(10);
  });
});

describe('loading and refreshing', () => {
  // An empty page counts as a failure with its own text, not as a loaded gallery without photos.
  const noPictures = new GalleryFirstPageFailure(
    'No pictures found',
    'No pictures have been added yet. Please, contact the developer.',
  );
  const networkFailure = new GalleryFirstPageFailure('Network error', networkMessage);
  const otherFailure = new GalleryFirstPageFailure('Error', 'There was an error while trying to display pictures.');

  // Four kinds of error share the network message, among them the plain `TypeError` of a failed
  // fetch. The `RangeError` stands for everything else.
  it.each<[string, readonly Photo[] | Error, GalleryState]>([
    ['photos', photos, new GalleryFirstPageLoaded(photos)],
    ['an empty page', [], noPictures],
    ['a socket error', new SocketException('refused'), networkFailure],
    ['a request client error', new ClientException('Failed to fetch'), networkFailure],
    ['a failed fetch', new TypeError('Failed to fetch'), networkFailure],
    ['a time-out', new TimeoutException('slow'), networkFailure],
    ['another error', new RangeError('bad index'), otherFailure],
  ])('fetchFirstPage with %s: loading, then the outcome', async (_name, outcome, expected) => {
    const { cubit, states, connectivity } = setUp([outcome]);
    await cubit.fetchFirstPage(size);
    expect(states).toEqual([new GalleryFirstPageLoading(), expected]);
    // A failed first load starts no watch, not even for a network error; only a failed refresh
    // does, as the next table shows.
    expect(connectivity.listeners.size).toBe(0);
  });

  // The last column tells whether a watch is expected afterwards. It is true only for the two
  // network errors, since a returning connection would not help with the others.
  it.each<[string, readonly Photo[] | Error, GalleryState, boolean]>([
    ['photos', photos, new GalleryFirstPageLoaded(photos), false],
    ['an empty page', [], noPictures, false],
    [
      'a socket error',
      new SocketException('refused'),
      new GalleryRefreshError(photos, 'Network error', networkMessage),
      true,
    ],
    [
      'a time-out',
      new TimeoutException('slow'),
      new GalleryRefreshError(photos, 'Network error', networkMessage),
      true,
    ],
    [
      'another error',
      new RangeError('bad'),
      new GalleryRefreshError(photos, 'Error', 'There was an error while trying to display pictures.'),
      false,
    ],
  ])('refreshPage with %s keeps the shown photos while loading', async (_name, outcome, expected, watching) => {
    const { cubit, states, connectivity } = setUp([photos, outcome]);
    await cubit.fetchFirstPage(size);
    // Empties the array in place, because the subscription keeps pushing into this same one.
    states.length = 0;
    await cubit.refreshPage();
    // A refresh that loads the same photos again still announces them: the loading state came between.
    expect(states).toEqual([new GalleryRefreshLoading(photos), expected]);
    expect(connectivity.listeners.size).toBe(watching ? 1 : 0);
  });

  it('passes the text of errors other than network ones to debug printing', async () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    // The first load fails with the `RangeError`, the second with the socket error. Only the
    // former may be printed, as a network failure is already explained to the user on screen.
    const { cubit } = setUp([new RangeError('bad index'), new SocketException('refused')]);
    await cubit.fetchFirstPage(size);
    await cubit.fetchFirstPage(size);
    expect(printed).toEqual(['RangeError: bad index']);
  });

  it('does not announce a loaded state equal to the current one', async () => {
    // Two builds in a row start two loads: equal states follow each other and are announced once.
    const { cubit, states } = setUp([photos, [photo(1), photo(2), photo(3)]]);
    // Without the comparison there would be four announcements, two loading and two loaded. The
    // second page consists of new but equal photos, so equality has to go by value for the last
    // one to be dropped.
    await Promise.all([cubit.fetchFirstPage(size), cubit.fetchFirstPage(size)]);
    expect(states).toEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos)]);
  });

  it.each([
    { finishing: 'the later load last', order: [0, 1] },
    { finishing: 'the earlier load last', order: [1, 0] },
  ])('the last announcement wins when loads overlap, $finishing', async ({ order }) => {
    // Two loads in flight at once (a rebuild during a refresh), each answered when the test says.
    const answers: ((page: readonly Photo[]) => void)[] = [];
    // Collects one answer function per call, in the order of the calls: index 0 belongs to the
    // first load and index 1 to the refresh.
    const repository = new (class extends GalleryRepository {
      getFirstPage() {
        return new Promise<ContentSourceResponse<Photo, MetaPayload>>((resolve) =>
          answers.push((page) => resolve(new ContentSourceResponse(page))),
        );
      }
    })();
    const cubit = new GalleryCubit(repository, new FakeConnectivity());
    const states: GalleryState[] = [];
    cubit.subscribe((state) => states.push(state));
    const pages = [[photo(1)], [photo(2), photo(3)]];
    const first = cubit.fetchFirstPage(size);
    // Nothing is on screen yet, so the loading state of this refresh carries an empty list.
    const second = cubit.refreshPage();
    // Both requests have gone out before anything is awaited, so the loads really overlap.
    expect(answers).toHaveLength(2);
    for (const index of order) {
      answers[index](pages[index]);
      // Waits for the load just answered, so that its announcement is made before the next answer
      // is given.
      await [first, second][index];
    }
    // Each load announces its own page as it arrives; the one that finished last is on screen.
    expect(states).toEqual([
      new GalleryFirstPageLoading(),
      new GalleryRefreshLoading([]),
      new GalleryFirstPageLoaded(pages[order[0]]),
      new GalleryFirstPageLoaded(pages[order[1]]),
    ]);
    // With the order 1, 0 the refresh answers first and the older load replaces its two photos
    // with `photo(1)`. Starting later gives a load no precedence.
    expect(cubit.state).toEqual(new GalleryFirstPageLoaded(pages[order[1]]));
  });
});

describe('connectivity watch', () => {
  // Brings the cubit to the point where a watch is running: photos on screen, then a refresh that
  // failed offline. The third outcome is there for tests that refresh again. The states up to here
  // are discarded.
  async function failedRefresh() {
    const setup = setUp([photos, new SocketException('offline'), photos]);
    await setup.cubit.fetchFirstPage(size);
    await setup.cubit.refreshPage();
    setup.states.length = 0;
    return setup;
  }

  it.each([ConnectivityKind.ethernet, ConnectivityKind.none, ConnectivityKind.other])(
    'ignores a change to %s',
    async (kind) => {
      const { connectivity, states } = await failedRefresh();
      connectivity.change(kind);
      await settle();
      // These kinds are turned away before the probe, so not even a reachability request is made.
      expect(connectivity.probes).toBe(0);
      expect(states).toEqual([]);
    },
  );

  it.each([ConnectivityKind.wifi, ConnectivityKind.mobile])(
    'a change to %s that reaches the host restores once and ends the watch',
    async (kind) => {
      const { connectivity, states } = await failedRefresh();
      connectivity.change(kind);
      await settle();
      // The probe has no scripted answer here and so succeeds. The restored state still carries
      // the photos from before the failure.
      expect(states).toEqual([new GalleryConnectionRestored(photos)]);
      expect(connectivity.listeners.size).toBe(0);
    },
  );

  it('keeps waiting after a socket error of the probe, then restores exactly once', async () => {
    const { connectivity, states } = await failedRefresh();
    // The first probe fails as if the host could not be found, and the second succeeds. A failed
    // probe must leave the watch in place, or the next change would go unnoticed.
    connectivity.probeAnswers = [() => Promise.reject(new SocketException('lookup failed')), async () => true];
    connectivity.change(ConnectivityKind.wifi);
    await settle();
    expect(states).toEqual([]);
    connectivity.change(ConnectivityKind.wifi);
    // Lets this probe finish before the next change, so that the watch has ended by the time the
    // third one is sent.
    await settle();
    connectivity.change(ConnectivityKind.wifi);
    await settle();
    expect(states).toEqual([new GalleryConnectionRestored(photos)]);
    // Three changes but two probes: the third found no listener any more.
    expect(connectivity.probes).toBe(2);
  });

  it('stays active through a later successful refresh', async () => {
    const { cubit, connectivity, states } = await failedRefresh();
    await cubit.refreshPage();
    // The watch ends through a successful probe, not through photos that load, so the next change
    // still announces the restored connection.
    expect(connectivity.listeners.size).toBe(1);
    connectivity.change(ConnectivityKind.wifi);
    await settle();
    expect(states.at(-1)).toEqual(new GalleryConnectionRestored(photos));
  });

  it('replaces an earlier watch instead of adding a second one', async () => {
    // The error is the last outcome and repeats, so both refreshes below fail and each would start
    // a watch.
    const { cubit, connectivity } = setUp([photos, new SocketException('offline')]);
    await cubit.fetchFirstPage(size);
    await cubit.refreshPage();
    await cubit.refreshPage();
    expect(connectivity.listeners.size).toBe(1);
  });
});

describe('close', () => {
  it('drops the subscription and announces nothing for a pending change', async () => {
    const setup = setUp([photos, new SocketException('offline')]);
    await setup.cubit.fetchFirstPage(size);
    await setup.cubit.refreshPage();
    const { connectivity, states, cubit } = setup;
    // Kept because `close` removes it from the set. Calling it afterwards imitates a change that
    // was already on its way when the cubit closed.
    const listener = [...connectivity.listeners][0];
    states.length = 0;
    cubit.close();
    expect(connectivity.listeners.size).toBe(0);
    listener(ConnectivityKind.wifi);
    await settle();
    expect(states).toEqual([]);
  });

  it('ends a running load and a running probe silently', async () => {
    let finishProbe!: (reachable: boolean) => void;
    const setup = setUp([photos, new SocketException('offline')]);
    await setup.cubit.fetchFirstPage(size);
    await setup.cubit.refreshPage();
    // Leaves the probe open until the test resolves it, so that the cubit can be closed in
    // between.
    setup.connectivity.probeAnswers = [() => new Promise((resolve) => (finishProbe = resolve))];
    setup.connectivity.change(ConnectivityKind.wifi);
    const load = setup.cubit.fetchFirstPage(size);
    // Also removes the loading state announced by the fetch just started, leaving only what might
    // come after `close`.
    setup.states.length = 0;
    setup.cubit.close();
    // Nothing is awaited between the change and this call, so the listener must have started the
    // probe at once for `finishProbe` to be set.
    finishProbe(true);
    // The load must still resolve after closing; a rejection would fail the test here.
    await load;
    await settle();
    expect(setup.states).toEqual([]);
    expect(setup.cubit.isClosed).toBe(true);
  });

  it('stays silent for a repository that answers after close', async () => {
    let answer!: () => void;
    const repository = new (class extends GalleryRepository {
      getFirstPage() {
        return new Promise<ContentSourceResponse<Photo, MetaPayload>>(
          (resolve) => (answer = () => resolve(new ContentSourceResponse(photos))),
        );
      }
    })();
    const cubit = new GalleryCubit(repository, new FakeConnectivity());
    const listener = vi.fn();
    const load = cubit.fetchFirstPage(size);
    // Subscribed after the load has begun, so its loading state is missed and a single call of the
    // listener could only come from the late answer.
    cubit.subscribe(listener);
    cubit.close();
    answer();
    await load;
    expect(listener).not.toHaveBeenCalled();
  });
});
