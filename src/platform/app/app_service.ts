export type AppLifecycleState = 'resumed' | 'paused';

/** The app as the operating system sees it: closing it, its back button, foreground and background. */
export interface AppService {
  /** Closes the app. */
  exitApp(): Promise<void>;
  /** Calls `handler` on each press of the system back button; answers the function that stops it. */
  onBackButton(handler: () => void | Promise<void>): () => void;
  /** Tells `listener` when the app comes to the foreground or goes to the background. */
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
}
