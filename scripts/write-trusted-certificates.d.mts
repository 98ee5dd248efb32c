export declare const settingName: string;
export declare const bundleName: string;
export declare const defaultOutputDir: string;
export declare function trustedCertificatesBundle(
  pemText: string,
  now?: Date,
): { bundle: string; count: number; notes: string[] };
export declare function writeTrustedCertificates(
  env?: Record<string, string | undefined>,
  outputDir?: string,
  now?: Date,
): string | undefined;
