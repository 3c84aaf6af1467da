/*
 * Runs the Capacitor consent service against a fake AdMob plugin and checks how plugin answers
 * become statuses, forms and errors. Each test sets the fake's answer first, then runs an
 * information update, because the service reads its status and form availability from what that
 * update stored. Two helpers turn the callback methods into promises, so a test can await either
 * outcome as a plain value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorConsentService } from './capacitor_consent_service';
import type { ConsentForm, FormError } from './consent_service';
import { FakeAdMob, fakeAdMob, mockedAdMobModule } from '@/platform/testing/fake_admob_plugin';

vi.mock('@capacitor-community/admob', async (importOriginal) => mockedAdMobModule(importOriginal));

let plugin: FakeAdMob;
// A new fake for each test keeps call counts and prepared answers from leaking into the next one.
beforeEach(() => {
  plugin = fakeAdMob.current = new FakeAdMob();
});

/**
 * Success resolves to null and failure to the error itself, so a failed update never rejects here.
 */
function update(service: CapacitorConsentService, parameters = {}): Promise<FormError | null> {
  return new Promise((resolve) => service.requestConsentInfoUpdate(parameters, () => resolve(null), resolve));
}

/**
 * Both callbacks resolve, so callers expecting a form must cast the result.
 */
function loadForm(service: CapacitorConsentService): Promise<ConsentForm | FormError> {
  return new Promise((resolve) => service.loadConsentForm(resolve, resolve));
}

const info = (status: string, isConsentFormAvailable = true) => ({
  status,
  isConsentFormAvailable,
  canRequestAds: status !== 'REQUIRED',
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
});

describe('CapacitorConsentService', () => {
  // The last row is a status missing from the service's table: its lookup gives undefined, which
  // falls back to 'unknown'.
  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['SOMETHING_NEW', 'unknown'],
  ])('answers the status %s of the update as %s', async (status, expected) => {
    plugin.requestConsentInfo.mockResolvedValue(info(status));
    const service = new CapacitorConsentService();
    // Before an update the service holds no information, which also reads as 'unknown'.
    expect(await service.getConsentStatus()).toBe('unknown');
    expect(await update(service)).toBeNull();
    expect(await service.getConsentStatus()).toBe(expected);
  });

  it('passes only the parameters that are set', async () => {
    plugin.requestConsentInfo.mockResolvedValue(info('REQUIRED'));
    const service = new CapacitorConsentService();
    await update(service);
    await update(service, { tagForUnderAgeOfConsent: true });
    // Each inner array is one call's argument list: the unset tag gives an empty object.
    expect(plugin.requestConsentInfo.mock.calls).toEqual([[{}], [{ tagForUnderAgeOfConsent: true }]]);
  });

  it('reports a failed update and knows nothing afterwards', async () => {
    plugin.requestConsentInfo.mockRejectedValue(new Error('Error 2: no internet'));
    const service = new CapacitorConsentService();
    // The code is -1 for every plugin error; the 2 survives only in the message text.
    expect(await update(service)).toEqual({ errorCode: -1, message: 'Error 2: no internet' });
    expect(await service.getConsentStatus()).toBe('unknown');
    expect(await service.isConsentFormAvailable()).toBe(false);
    expect(await loadForm(service)).toEqual({
      errorCode: -1,
      message: 'The consent information has not been updated.',
    });
  });

  it('offers no form when the update says there is none', async () => {
    plugin.requestConsentInfo.mockResolvedValue(info('NOT_REQUIRED', false));
    const service = new CapacitorConsentService();
    await update(service);
    expect(await service.isConsentFormAvailable()).toBe(false);
    expect(await loadForm(service)).toEqual({ errorCode: -1, message: 'No consent form is available.' });
    expect(plugin.showConsentForm).not.toHaveBeenCalled();
  });

  it('shows the form and takes the status of its answer', async () => {
    plugin.requestConsentInfo.mockResolvedValue(info('REQUIRED'));
    plugin.showConsentForm.mockResolvedValue({ status: 'OBTAINED', canRequestAds: true });
    const service = new CapacitorConsentService();
    await update(service);
    expect(await service.isConsentFormAvailable()).toBe(true);
    const form = (await loadForm(service)) as ConsentForm;
    // Loading only checks availability; the plugin is called when the form is shown.
    expect(plugin.showConsentForm).not.toHaveBeenCalled();
    const dismissed = await new Promise((resolve) => form.show(resolve));
    expect(dismissed).toBeNull();
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(1);
    expect(await service.getConsentStatus()).toBe('obtained');
    // The form's answer carries no availability, so the service must keep the value from the
    // update; otherwise this would turn false.
    expect(await service.isConsentFormAvailable()).toBe(true);
  });

  it('dismisses the form with the error that stopped it', async () => {
    plugin.requestConsentInfo.mockResolvedValue(info('REQUIRED'));
    plugin.showConsentForm.mockRejectedValue(new Error('Error when show consent form'));
    const service = new CapacitorConsentService();
    await update(service);
    const form = (await loadForm(service)) as ConsentForm;
    const dismissed = await new Promise((resolve) => form.show(resolve));
    expect(dismissed).toEqual({ errorCode: -1, message: 'Error when show consent form' });
    // A failed show leaves the stored information untouched, so the status stays as the update
    // gave it.
    expect(await service.getConsentStatus()).toBe('required');
  });
});
