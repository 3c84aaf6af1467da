/** Opens addresses in other apps: the browser, the mail app, the dialer, the store. */
export interface UrlLauncher {
  /** Whether `url` can be opened in an external app. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in an external app; answers false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}
