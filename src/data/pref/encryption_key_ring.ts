import type { SecretStore } from "../../service/preferences/secret_store";

/**
 * The lists of the per-value AES keys, kept in the secret store as JSON arrays of base64 texts. Appends
 * are serialised, so two encrypted writes never lose each other's key, whichever preference object makes them.
 */
export class EncryptionKeyRing {
  private appending: Promise<unknown> = Promise.resolve();

  constructor(private readonly secrets: SecretStore) {}

  /** The list, or nothing when none is stored; a stored text that is not a list of texts throws. */
  async read(listKey: string): Promise<string[] | undefined> {
    const text = await this.secrets.get(listKey);
    if (text === undefined) return undefined;
    return parseKeyList(text);
  }

  /** Appends a key to the list and stores the list; resolves to the new key's index. */
  append(listKey: string, valueKey: string): Promise<number> {
    const run = this.appending.then(async () => {
      const list = await this.readForAppend(listKey);
      list.push(valueKey);
      await this.secrets.set(listKey, JSON.stringify(list));
      return list.length - 1;
    });
    this.appending = run.catch(() => undefined);
    return run;
  }

  private async readForAppend(listKey: string): Promise<string[]> {
    try {
      return (await this.read(listKey)) ?? [];
    } catch (error) {
      // A list that does not parse opens none of the values it was meant for; starting a new one is the
      // only way for later values to be readable again.
      if (error instanceof KeyListFormatError) return [];
      throw error;
    }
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
