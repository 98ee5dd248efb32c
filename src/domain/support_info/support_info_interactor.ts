/*
 * Fetches the support information, stores it, and serves the contacts, social networks and
 * documents from the stored copy. The two halves meet only in the storage: `fetchSupportInfo`
 * writes the response there as a map, and each getter reads it back through `stored` and converts
 * one list. A getter therefore never starts a request, and it gives an empty list until a fetch
 * has succeeded or an earlier copy is found.
 */
import type { SupportInfoStorage } from "../../data/pref/support_info_storage";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError } from "../../errors/app_error";
import { devLog } from "../../platform/dev_log";
import { token } from "../../platform/service_locator";
import type { ApiSupportInfoRepository } from "../../repository/support_info/api_support_info_repository";
import { SupportInfoResponse } from "../../repository/support_info/support_info_response";
import { Contact, Document, SocialNetwork } from "./support_info";

export interface SupportInfoInteractor {
  /** Fetches and stores the support information; request and reading failures reach the caller. */
  fetchSupportInfo(countryCode?: string): Promise<void>;
  /** The stored contacts; none when nothing readable is stored. */
  getContacts(): Contact[];
  /**
   * Like the contacts, empty when nothing readable is stored.
   */
  getSocialNetworks(): SocialNetwork[];
  getDocuments(): Document[];
}

const logName = "SupportInfoInteractor";

export class SupportInfoInteractorImpl implements SupportInfoInteractor {
  constructor(
    private readonly repository: ApiSupportInfoRepository,
    private readonly storage: SupportInfoStorage,
    private readonly errorReporter: ErrorReporter,
  ) {}

  async fetchSupportInfo(countryCode?: string): Promise<void> {
    // Without a country code the optional call passes `undefined` on. A rejection here leaves the
    // method at once, so the previous copy stays stored.
    const response = await this.repository.getSupportInfo(countryCode?.toLowerCase());
    // An empty list is worth knowing about, but the screens still get what came.
    if (response.documents.length === 0) this.report("Documents from support info are empty");
    if (response.contacts.length === 0) this.report("Contacts from support info are empty");
    // Awaited, so that a failure to store also reaches the caller.
    await this.storage.put(response.toMap());
  }

  getContacts(): Contact[] {
    // `map` also passes the index and the array, which `fromResponse` ignores as it takes one
    // parameter.
    return this.stored()?.contacts.map(Contact.fromResponse) ?? [];
  }

  getSocialNetworks(): SocialNetwork[] {
    return this.stored()?.socials.map(SocialNetwork.fromResponse) ?? [];
  }

  getDocuments(): Document[] {
    return this.stored()?.documents.map(Document.fromResponse) ?? [];
  }

  /**
   * Reads and parses again on every call and keeps nothing in memory, so a getter sees the latest
   * stored copy. Unreadable content is logged and treated like none, which keeps the getters from
   * throwing on it.
   */
  private stored(): SupportInfoResponse | undefined {
    const json = this.storage.get();
    if (json === undefined) return undefined;
    try {
      const response = SupportInfoResponse.fromMap(json);
      devLog(String(response), { name: logName });
      return response;
    } catch (error) {
      devLog("The stored support information cannot be read", { name: logName, error });
      return undefined;
    }
  }

  private report(message: string): void {
    // The report is not awaited, so storing the response does not wait for it.
    withoutWaiting(this.errorReporter.reportError(new AppError(message)));
  }
}

export const supportInfoInteractorToken = token<SupportInfoInteractor>("SupportInfoInteractor");
