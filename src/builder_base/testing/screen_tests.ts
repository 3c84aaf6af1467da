import { beforeAll } from 'vitest';
import type { AppModel } from '@/builder_base/models/app_model';
import { RateAppConfig } from '@/builder_base/models/rate_app_config';
import { RateApp } from '@/builder_base/services/rate_app';
import { RateDialogController } from '@/builder_base/services/rate_dialog/rate_dialog_controller';
import { MemoryPreferencesService } from '@/platform/preferences/memory_preferences_service';
import { preloadLazyScreens } from '@/toolkit/lazy_screen';

/**
 * For test files that draw screens, called at the top of the file: before its tests, the rate prompt is
 * prepared as the root prepares it (one that is never due: a fresh installation), and the code kept out of
 * the start-up chunk (screens, drawer, dialogs, menus, the search field) is fetched, as the running app
 * does right after its mount. Files that draw no screen skip both.
 */
export function prepareScreenTests(): void {
  beforeAll(async () => {
    RateApp.instance.init(
      { rateAppConfig: new RateAppConfig(true, false, 3, 2, 'com.example.app', 'Rate us') } as AppModel,
      new RateDialogController(
        'rateApp_',
        'com.example.app',
        { minDays: 3, remindDays: 2, minLaunches: 0, remindLaunches: 0 },
        new MemoryPreferencesService(),
      ),
    );
    await preloadLazyScreens();
  });
}
