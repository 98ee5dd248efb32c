import { token } from "../platform/service_locator";

/** Turns holder ids into the pseudonyms that analytics and error reports see. */
export interface Encrypter {
  /** Nothing for nothing; the same text always gives the same pseudonym. */
  encrypt(text: string | undefined): Promise<string | undefined>;
}

export const encrypterToken = token<Encrypter>("Encrypter");
