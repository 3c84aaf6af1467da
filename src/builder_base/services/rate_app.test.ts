import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '@/builder_base/build_context';
import { urlLauncher } from '@/platform/url_launcher';
import { MemoryPreferencesService } from '@/platform/preferences/memory_preferences_service';
import type { PreferencesService } from '@/platform/preferences';
import { frameScheduler } from '@/toolkit/frame_scheduler';
import { developerLogEntries } from '@/toolkit/logging';
import { NavigatorState } from '@/toolkit/navigation/navigator_state';
import { DrivenFrameScheduler } from '@/toolkit/testing/driven_frame_scheduler';
import { DialogRoute } from '@/toolkit/navigation/route';
import type { AppModel } from '../models/app_model';
import { RateAppConfig } from '../models/rate_app_config';
import { RateApp } from './rate_app';
import { RateDialog } from './rate_dialog/rate_dialog';
import { RateDialogController, storePageUrl, type RateDialogEvent } from './rate_dialog/rate_dialog_controller';

const day = 24 * 60 * 60 * 1000;
const installedAt = 1_700_000_000_000;
const config = new RateAppConfig(true, false, 3, 2, 'com.yellowstudio.yellowwallpapers', 'Please rate us');

/** A clock the test moves, and a controller over `preferences` with the app's conditions. */
function controllerOver(preferences: PreferencesService, clock: { now: number }): RateDialogController {
  // The launch minimums are 0, which leaves the cases below to turn on dates: 3 days at first, 2
  // days after a reminder.
  return new RateDialogController(
    'rateApp_',
    config.storeIdentifier,
    { minDays: 3, remindDays: 2, minLaunches: 0, remindLaunches: 0 },
    preferences,
    () => clock.now,
  );
}

/** Starts the app at `at` (reading the stored state, counting a start) and answers whether the prompt is due. */
async function dueAtStart(preferences: PreferencesService, at: number): Promise<boolean> {
  // A new controller for each start means that only what is in the preferences survives, as in a
  // real restart.
  const controller = controllerOver(preferences, { now: at });
  await controller.init();
  return controller.shouldOpenDialog;
}

describe('rate prompt conditions', () => {
  it('a fresh installation is not prompted during its first 3 days', async () => {
    const preferences = new MemoryPreferencesService();
    expect(await dueAtStart(preferences, installedAt)).toBe(false);
    // The first start stores the earliest prompt time, 259,200,000 ms after installation. One
    // millisecond before it the prompt is not due; at exactly that time it is.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(String(installedAt + 3 * day));
    expect(await dueAtStart(preferences, installedAt + 3 * day - 1)).toBe(false);
    expect(await dueAtStart(preferences, installedAt + 3 * day)).toBe(true);
    // One for each of the three starts above, whether or not the prompt was due.
    expect(preferences.values.get('rateApp_launches')).toBe('3');
  });

  // The number is the time from the prompt to the next start. "Maybe later" moves the earliest
  // date to 2 days after the prompt, so 2 days on is due and one millisecond less is not.
  it.each<[string, RateDialogEvent | 'dialogOpen', number, boolean]>([
    ['"Maybe later" is asked again 2 days on', 'later', 2 * day, true],
    ['"Maybe later" is not asked again sooner', 'later', 2 * day - 1, false],
    ['"Rate" never comes back, also after a restart', 'rate', 365 * day, false],
    ['"No thanks" never comes back, also after a restart', 'no', 365 * day, false],
    ['a dialog left open when the app ends is asked again at the next start', 'dialogOpen', 0, true],
  ])('%s', async (_case, event, later, due) => {
    const preferences = new MemoryPreferencesService();
    // This start stores the minimum date, 3 days after installation, so the prompt 4 days in is
    // due.
    await dueAtStart(preferences, installedAt);
    const promptedAt = installedAt + 4 * day;
    const clock = { now: promptedAt };
    const controller = controllerOver(preferences, clock);
    await controller.init();
    expect(controller.shouldOpenDialog).toBe(true);
    await controller.callEvent(event);
    // Every event silences the running controller, an opened dialog included; that one is due
    // again for a new controller, so its silence lasts only for the session.
    expect(controller.shouldOpenDialog).toBe(false);
    expect(await dueAtStart(preferences, promptedAt + later)).toBe(due);
  });

  it.each([
    [
      'a read that fails',
      { get: () => Promise.reject(new Error('locked')), set: async () => {}, remove: async () => {} },
    ],
    ['a store that reads nothing', { get: async () => null, set: async () => {}, remove: async () => {} }],
    ['a corrupted date', new MemoryPreferencesService({ rateApp_minimumDate: 'soon', rateApp_launches: '-' })],
  ])('%s degrades to "not due"', async (_case, preferences: PreferencesService) => {
    // 100 days is far past the 3-day wait counted from installation, so that wait cannot be the
    // reason for the false.
    expect(await dueAtStart(preferences, installedAt + 100 * day)).toBe(false);
  });
});

function appModel(): AppModel {
  return { rateAppConfig: config } as AppModel;
}

function contextWith(navigator: NavigatorState): BuildContext {
  return { navigator } as BuildContext;
}

describe('RateApp', () => {
  it('asking before init is an error, and so is a second init', () => {
    const rateApp = new RateApp();
    // Both misuses are recognised by the field name in the message: reading it before it is set,
    // and setting it twice.
    expect(() => rateApp.showIfDue({} as BuildContext)).toThrow("'_config'");
    rateApp.init(appModel(), controllerOver(new MemoryPreferencesService(), { now: installedAt }));
    expect(() => rateApp.init(appModel())).toThrow("'_config'");
  });

  it("fetches the dialog's code and reads the stored state only in the task after the next frame", async () => {
    const scheduler = new DrivenFrameScheduler();
    frameScheduler.override(scheduler);
    const preferences = new MemoryPreferencesService();
    const read = vi.spyOn(preferences, 'get');
    const load = vi.fn(async () => ({ RateDialog, RateDialogController }));
    new RateApp(undefined, load).init(appModel(), controllerOver(preferences, { now: installedAt }));
    // Neither the tasks that come before the frame nor the frame itself fetch or read anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    scheduler.runTasks();
    expect([load.mock.calls.length, read.mock.calls.length]).toEqual([0, 0]);
    scheduler.drawFrame();
    expect([load.mock.calls.length, read.mock.calls.length]).toEqual([0, 0]);
    scheduler.runTasks();
    expect(load).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
  });

  it('without its code the prompt stays away for the run, and screens still ask without harm', async () => {
    const preferences = new MemoryPreferencesService({ rateApp_minimumDate: String(installedAt) });
    const rateApp = new RateApp(undefined, () => Promise.reject(new Error('offline')));
    rateApp.init(appModel(), controllerOver(preferences, { now: installedAt + day }));
    const navigator = new NavigatorState({ routes: new Map([['/', () => null]]), initialRoute: '/' });
    rateApp.showIfDue(contextWith(navigator));
    await vi.waitFor(() =>
      expect(developerLogEntries().at(-1)?.message).toBe('Rate dialog not loaded: Error: offline'),
    );
    rateApp.showIfDue(contextWith(navigator));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(navigator.history).toHaveLength(1);
  });

  it('shows the dialog once when due, also to a screen that asked too early, and records its opening; a close without a button counts as "Maybe later"', async () => {
    // The earliest date lies a day before the clock, so the prompt is due as soon as the state has
    // been read.
    const preferences = new MemoryPreferencesService({ rateApp_minimumDate: String(installedAt) });
    const clock = { now: installedAt + day };
    const rateApp = new RateApp();
    const controller = controllerOver(preferences, clock);
    const events = vi.spyOn(controller, 'callEvent');
    rateApp.init(appModel(), controller);
    const navigator = new NavigatorState({ routes: new Map([['/', () => null]]), initialRoute: '/' });

    // Asked while the stored state is still being read: nothing yet, and the answer comes once it is read.
    rateApp.showIfDue(contextWith(navigator));
    expect(navigator.history).toHaveLength(1);
    // Installed before the stored state has been read, so the writes made at the start are counted
    // too.
    const writes = vi.spyOn(preferences, 'set');
    await vi.waitFor(() => expect(navigator.history).toHaveLength(2));
    // The opening is recorded with the dialog's library; it changes no stored value, so only the start
    // (the three values written once the stored state was read) has been written.
    expect(events.mock.calls).toEqual([['dialogOpen']]);
    // Gives a write caused by the opening a turn to show up before the count is checked.
    await Promise.resolve();
    expect(writes).toHaveBeenCalledTimes(3);

    rateApp.showIfDue(contextWith(navigator));
    rateApp.showIfDue(contextWith(navigator));
    expect(navigator.history.filter((route) => route instanceof DialogRoute)).toHaveLength(1);

    // Removing the route closes the dialog without a result. That is recorded as "later", which
    // puts the next date at 3 days after installation: the clock's 1 day plus 2.
    navigator.removeRoute(navigator.currentRoute!);
    await vi.waitFor(() => expect(preferences.values.get('rateApp_minimumDate')).toBe(String(clock.now + 2 * day)));
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe('false');
    expect(events.mock.calls).toEqual([['dialogOpen'], ['later']]);
  });

  it('waits until the consent flow has ended before it shows the dialog', async () => {
    // The promise constructor runs its callback at once, so the resolver is assigned before use;
    // the exclamation mark tells the type checker so.
    let consentAnswered!: () => void;
    const consentFlow = new Promise<void>((resolve) => (consentAnswered = resolve));
    const preferences = new MemoryPreferencesService({ rateApp_minimumDate: String(installedAt) });
    const rateApp = new RateApp(() => consentFlow);
    rateApp.init(appModel(), controllerOver(preferences, { now: installedAt + day }));
    const navigator = new NavigatorState({ routes: new Map([['/', () => null]]), initialRoute: '/' });
    // Waits until the prompt is due, so that the consent promise is the one thing left holding the
    // dialog back.
    await vi.waitFor(() => expect(rateApp._rateApp.shouldOpenDialog).toBe(true));

    rateApp.showIfDue(contextWith(navigator));
    // Real time passes here so that a dialog that did not wait for consent would have had a chance
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(navigator.history).toHaveLength(1);
    consentAnswered();
    await vi.waitFor(() => expect(navigator.history).toHaveLength(2));
  });

  it('"Rate" stops the prompt and opens the store page', async () => {
    const launch = vi.fn(async () => true);
    urlLauncher.override({ canLaunch: async () => true, launch });
    const preferences = new MemoryPreferencesService({ rateApp_minimumDate: String(installedAt) });
    const rateApp = new RateApp();
    rateApp.init(appModel(), controllerOver(preferences, { now: installedAt + day }));
    const navigator = new NavigatorState({ routes: new Map([['/', () => null]]), initialRoute: '/' });
    // The pop below follows showIfDue without a wait, so the dialog has to be pushed during that
    // call; this needs the state to have been read already.
    await vi.waitFor(() => expect(rateApp._rateApp.shouldOpenDialog).toBe(true));

    rateApp.showIfDue(contextWith(navigator));
    // Popping with this result stands in for pressing the button.
    navigator.pop<RateDialogEvent>('rate');

    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith(storePageUrl(config.storeIdentifier)));
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(storePageUrl(config.storeIdentifier)).toBe(
      'https://play.google.com/store/apps/details?id=com.yellowstudio.yellowwallpapers',
    );
    urlLauncher.override(undefined);
  });
});
