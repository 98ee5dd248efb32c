import { AppError, stackTraceOf } from "../../errors/app_error";
import type { SecretStore } from "../../service/preferences/secret_store";

/** One change of a key list, decided on the list as it is stored. */
export interface KeyListChange<T> {
  /** The list to store; none leaves the stored one as it is. */
  readonly list?: readonly string[];
  /** Runs once the list is stored, before any other change of it begins. */
  readonly afterStore: () => T;
}

/**
 * The lists of the per-value AES keys, kept in the secret store as JSON arrays of base64 texts. Changes
 * are serialised, so two encrypted writes never lose each other's key, whichever preference object makes them.
 */
export class EncryptionKeyRing {
  private changing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly secrets: SecretStore,
    /** Told when a stored list cannot be read and a new one is started in its place. */
    private readonly reportLostList: (error: AppError) => void = () => undefined,
  ) {}

  /** The list, or nothing when none is stored; a list that cannot be read or parsed throws. */
  async read(listKey: string): Promise<string[] | undefined> {
    const text = await this.secrets.get(listKey);
    if (text === undefined) return undefined;
    return parseKeyList(text);
  }

  /**
   * Runs one change of the list at a time. When the stored list cannot be read, for whatever reason,
   * the failure is reported and the change starts from a new, empty list (`lost`), which is stored even
   * when the change keeps it: the values that list opened stay unreadable, later ones are readable again.
   */
  change<T>(listKey: string, decide: (list: string[], lost: boolean) => KeyListChange<T>): Promise<T> {
    const run = this.changing.then(async () => {
      let list: string[];
      let lost = false;
      try {
        list = (await this.read(listKey)) ?? [];
      } catch (error) {
        this.reportLostList(
          new AppError("The stored key list cannot be read; a new one is started", {
            cause: error,
            stackTrace: stackTraceOf(error),
          }),
        );
        list = [];
        lost = true;
      }
      const decided = decide(list, lost);
      const next = decided.list ?? (lost ? list : undefined);
      if (next !== undefined) await this.secrets.set(listKey, JSON.stringify(next));
      return decided.afterStore();
    });
    this.changing = run.catch(() => undefined);
    return run;
  }
}

export class KeyListFormatError extends Error {
  override name = "KeyListFormatError";
}

function parseKeyList(text: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new KeyListFormatError("The stored key list is not JSON");
  }
  if (!Array.isArray(parsed) || parsed.some((item) => typeof item !== "string")) {
    throw new KeyListFormatError("The stored key list is not a list of texts");
  }
  return parsed as string[];
}
