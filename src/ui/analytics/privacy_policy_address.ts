import { type Document, DocumentType } from "../../domain/support_info/support_info";

export interface PrivacyPolicyAddressDependencies {
  /** The stored documents of the support information. */
  readonly documents: () => readonly Document[];
  /** Whether the component that asks is still on screen. */
  readonly isMounted: () => boolean;
  /** The standard error dialog; settles once it has closed. */
  readonly showError: () => Promise<void>;
  /** Closes the screen the component is on. */
  readonly closeScreen: () => void;
}

/**
 * The address of the first privacy-policy document. Without one the holder is told that something went wrong and the
 * screen closes once the message is closed.
 */
export async function privacyPolicyAddress(
  deps: PrivacyPolicyAddressDependencies,
): Promise<string | undefined> {
  const policy = deps.documents().find((document) => document.type === DocumentType.privacyPolicy);
  if (policy !== undefined) return policy.url;
  if (deps.isMounted()) await deps.showError();
  if (deps.isMounted()) deps.closeScreen();
  return undefined;
}
