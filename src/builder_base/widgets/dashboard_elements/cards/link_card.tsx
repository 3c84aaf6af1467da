import type { BuildContext } from '@/builder_base/build_context';
import { launchExternalUrl } from '@/builder_base/helpers/launch_external_url';
import { debugPrint } from '@/toolkit/logging';
import { cardWithFields } from './dashboard_card';

/** A dashboard card that opens an address outside the app (a store page). */
export class LinkCard extends cardWithFields<{ readonly url: string }>() {
  /** Starts the launch without waiting; an address the platform cannot open changes nothing on screen. */
  override tap(_context: BuildContext): void {
    launchExternalUrl(this.url).catch((error: unknown) => debugPrint(error));
  }
}
