/** The system's settings pages. Each answers whether the page opened. */
export interface SettingsPages {
  /** The application's own page (its permissions). */
  openAppSettings(): Promise<boolean>;
  /** The page that switches the location service; false where the platform has none to open. */
  openLocationSettings(): Promise<boolean>;
}
