/*
 * Requests a visit from the server and reads the last one back. `requestVisit` posts the supplier,
 * the attraction and, when there is one, the position, and takes the visit from the answer itself,
 * whether granted or refused. `getVisit` loads the subscriber's details instead and picks the last
 * visit out of them, or undefined.
 */
import { SubscriberSerializable } from "../../bloc/profile/subscriber";
import { type Visit, VisitSerializable } from "../../bloc/profile/visit";
import type { Attraction, Supplier } from "../../bloc/shared/supplier";
import type { VisitRepository } from "../../bloc/visit_creation/visit_repository";
import { AppError } from "../../errors/app_error";
import type { Geolocation } from "../../service/geolocation/geolocation";
import { detailsPath } from "../profile/server_subscriber_repository";
import type { HttpClient, StatusRule } from "../shared/http_client";

export const visitPath = "api/holder/2.0.0/suppliers/visit";

/** A refused visit (403) carries the visit object with the reason as its status. */
export const acceptsVisitStatus: StatusRule = (status) => (status >= 200 && status <= 299) || status === 403;

/**
 * Stops NaN and the infinities, which `JSON.stringify` would silently write as null.
 */
function coordinate(value: number, name: string): number {
  if (!Number.isFinite(value)) throw new AppError(`The position's ${name} is not a finite number: ${value}`);
  return value;
}

/** The visit request's JSON text: the ids as strings, then the position when one was taken. */
export function visitRequestBody(
  supplier: Supplier,
  attraction: Attraction,
  geolocation: Geolocation | undefined,
): string {
  // Keys are written in the order they are added here. The supplier id falls back to null because
  // an undefined value would drop its key from the text.
  const body: Record<string, unknown> = {
    supplier_id: supplier.id ?? null,
    attraction_id: attraction.id,
  };
  if (geolocation !== undefined) {
    body.lat = coordinate(geolocation.latitude, "latitude");
    body.lng = coordinate(geolocation.longitude, "longitude");
    // An unknown flag is left out rather than sent as false, which would claim that the position
    // is real.
    if (geolocation.isMocked !== undefined) body.geo_mocked = geolocation.isMocked;
  }
  return JSON.stringify(body);
}

export class ServerVisitRepository implements VisitRepository {
  constructor(private readonly client: HttpClient) {}

  async requestVisit(
    supplier: Supplier,
    attraction: Attraction,
    geolocation: Geolocation | undefined,
  ): Promise<Visit> {
    const response = await this.client.post(visitPath, {
      body: visitRequestBody(supplier, attraction, geolocation),
      validateStatusCode: acceptsVisitStatus,
    });
    // A 2xx and a 403 are read the same way, so a 403 whose body is no visit throws here.
    return VisitSerializable.fromMap(response.body);
  }

  async getVisit(): Promise<Visit | undefined> {
    const response = await this.client.get(detailsPath);
    return SubscriberSerializable.fromMap(response.body).lastVisit;
  }
}
