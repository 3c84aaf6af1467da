/** Facts about the device the app runs on. */
export interface DeviceService {
  /**
   * The Android SDK level, or null when the platform is not Android (no SDK limit applies). Rejects when
   * the device information cannot be read.
   */
  androidSdkVersion(): Promise<number | null>;
}
