/** The platform's screenshot block. Each call answers whether the platform did it. */
export interface PrivacyScreen {
  blockScreenshots(): Promise<boolean>;
  allowScreenshots(): Promise<boolean>;
}
