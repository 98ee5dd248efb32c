import { token } from "../../platform/service_locator";
import type { Geolocation } from "../../service/geolocation/geolocation";
import type { Visit } from "../profile/visit";
import type { Attraction, Supplier } from "../shared/supplier";

export interface VisitRepository {
  /** Asks for a visit to the activity; the position only when the facility checks it. */
  requestVisit(
    supplier: Supplier,
    attraction: Attraction,
    geolocation: Geolocation | undefined,
  ): Promise<Visit>;
  /** The holder's current visit, or none. */
  getVisit(): Promise<Visit | undefined>;
}

export interface RemainingWaitingTimeRepository {
  /** Milliseconds until the pending visit's deadline, or none; negative once it has passed. */
  getRemainigWaitingTime(): Promise<number | undefined>;
  putVisitRemainigWaitingTime(deadline: Date): Promise<void>;
}

export interface AttractionNameRepository {
  setCurrentActiveAttractionName(name: string): Promise<void>;
  getCurrentActiveAttractionName(): Promise<string | undefined>;
  /** Forgets the name (the holder logged out). */
  clear(): Promise<void>;
}

/** What the visit pipeline keeps about the holder's visits, dropped when the holder logs out. */
export interface VisitCaches {
  clear(): Promise<void>;
  /** Adds a holder of visit data that lives shorter than the run, to be dropped with the rest. */
  add(cache: { clear(): void | Promise<void> }): void;
  remove(cache: { clear(): void | Promise<void> }): void;
}

/** The unnamed repository is the whole chain; the named ones are its inner links. */
export const visitRepositoryToken = token<VisitRepository>("VisitRepository");
export const serverDrivenVisitRepositoryName = "serverDriven";
export const remainingWaitingTimeUpdaterName = "remainingWaitinaTimeUpdater";
export const withCachedAttractionNameName = "withCachedAttractionName";

/** The unnamed repository falls back to the server; the named one reads the stored deadline only. */
export const remainingWaitingTimeRepositoryToken = token<RemainingWaitingTimeRepository>(
  "RemainingWaitingTimeRepository",
);
export const localStorageDrivenName = "localStorageDriven";

export const attractionNameRepositoryToken = token<AttractionNameRepository>("AttractionNameRepository");
export const visitCachesToken = token<VisitCaches>("VisitCaches");
