import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadLazyScreens } from '@/toolkit/lazy_screen';
import type { AppModel } from '@/builder_base/models/app_model';
import { RateAppConfig } from '@/builder_base/models/rate_app_config';
import { RateApp } from '@/builder_base/services/rate_app';
import { RateDialogController } from '@/builder_base/services/rate_dialog/rate_dialog_controller';
import { MemoryPreferencesService } from '@/platform/preferences/memory_preferences_service';
import { resetServiceOverrides } from '@/platform/service_factory';

// The running app fetches the code kept out of its start-up chunk (screens, drawer, dialogs, menus) right
// after the mount; components rendered alone find it there too.
beforeAll(() => preloadLazyScreens());

afterEach(() => {
  cleanup();
  // A double a test put in a platform factory never leaks into the next test.
  resetServiceOverrides();
});

// The root prepares the rate prompt before any screen is built; screens rendered alone get one that is
// never due (a fresh installation).
RateApp.instance.init(
  { rateAppConfig: new RateAppConfig(true, false, 3, 2, 'com.example.app', 'Rate us') } as AppModel,
  new RateDialogController(
    'rateApp_',
    'com.example.app',
    { minDays: 3, remindDays: 2, minLaunches: 0, remindLaunches: 0 },
    new MemoryPreferencesService(),
  ),
);
