import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import './app.css';
import { afterNextFrame } from '@/toolkit/frame_scheduler';
import { registerServiceWorkerAfterLoad } from './offline/register_service_worker';

/** How long start-up waits for the first frame when the page is not drawn (a tab opened in the background). */
const FIRST_FRAME_WAIT_MS = 100;

/**
 * Runs `start` once the page's first frame (the first screen written into the page by the build) has
 * been drawn, so that neither fetching nor running the app's code holds the first paint back.
 */
function afterFirstFrame(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  afterNextFrame(once);
  setTimeout(once, FIRST_FRAME_WAIT_MS);
}

afterFirstFrame(() => {
  void import('./start_app').then(({ main }) => main());
});
registerServiceWorkerAfterLoad();
