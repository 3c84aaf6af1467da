import { render } from '@testing-library/react';
import { AppModel } from '@/builder_base/models/app_model';
import { MessengerHost } from '@/toolkit/messenger/messenger';
import { Navigator } from '@/toolkit/navigation/navigator';
import type { NavigatorState } from '@/toolkit/navigation/navigator_state';
import { Provider } from '@/toolkit/state/provider';

/** Component tests: draws a navigator's pages under the app model and the messenger, as the root does. */
export function renderInApp(navigator: NavigatorState, appModel: AppModel) {
  return render(
    <Provider token={AppModel} value={appModel}>
      <MessengerHost>
        <Navigator navigator={navigator} />
      </MessengerHost>
    </Provider>,
  );
}
