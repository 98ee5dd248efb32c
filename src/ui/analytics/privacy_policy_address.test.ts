/*
 * Checks which document supplies the address and what happens when none does. A helper runs the
 * lookup with fake dependencies that record the dialog and the closing in one list, so the tests
 * can assert their order as well as their presence.
 */
import { describe, expect, it } from "vitest";
import { Document, DocumentType } from "../../domain/support_info/support_info";
import { privacyPolicyAddress } from "./privacy_policy_address";

function lookUp(documents: Document[], mounted: boolean[] = [true, true]) {
  const steps: string[] = [];
  let asked = 0;
  const result = privacyPolicyAddress({
    documents: () => documents,
    // Each call takes the next scripted answer, and calls beyond the list get false. The first
    // answer governs the dialog, the second the closing.
    isMounted: () => mounted[asked++] ?? false,
    showError: async () => void steps.push("error dialog"),
    closeScreen: () => void steps.push("close"),
  });
  return { result, steps };
}

describe("the privacy policy's address", () => {
  it("is the raw address of the first privacy-policy document, not its title", async () => {
    // Another type comes first and a second policy last, so picking by position or taking the last
    // match would fail.
    const { result, steps } = lookUp([
      new Document(DocumentType.faq, "FAQ", "https://quorbel.example/faq"),
      new Document(DocumentType.privacyPolicy, "Privacy", "https://quorbel.example/privacy"),
      new Document(DocumentType.privacyPolicy, undefined, "https://quorbel.example/other"),
    ]);
    expect(await result).toBe("https://quorbel.example/privacy");
    expect(steps).toEqual([]);
  });

  it("is missing without a privacy policy: the error dialog, then the screen closes", async () => {
    const { result, steps } = lookUp([
      new Document(DocumentType.faq, undefined, "https://quorbel.example/faq"),
    ]);
    expect(await result).toBeUndefined();
    expect(steps).toEqual(["error dialog", "close"]);
  });

  it("closes nothing once the holder has left while the dialog was open", async () => {
    // Still mounted before the dialog, gone after it.
    const { steps, result } = lookUp([], [true, false]);
    await result;
    expect(steps).toEqual(["error dialog"]);
  });
});
