import { useMemo } from 'react';
import { useMessenger, type Messenger } from '@/toolkit/messenger/messenger';
import { useNavigator } from '@/toolkit/navigation/navigator';
import type { NavigatorState } from '@/toolkit/navigation/navigator_state';
import { useProvided } from '@/toolkit/state/provider';
import { AppModel } from './models/app_model';

/**
 * What an action needs of the place it was started from: the navigator, the app configuration and the
 * messenger. Captured in a component with `useBuildContext` and handed to actions that run later.
 */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly appModel: AppModel;
  readonly messenger: Messenger;
}

export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const appModel = useProvided(AppModel);
  const messenger = useMessenger();
  return useMemo(() => ({ navigator, appModel, messenger }), [navigator, appModel, messenger]);
}

export function useAppModel(): AppModel {
  return useProvided(AppModel);
}
