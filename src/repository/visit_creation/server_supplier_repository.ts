/*
 * Looks up facilities on the server, one by its code or several by position. Each lookup passes a
 * status rule that decides which answers come back as responses; the rest fail in the client. An
 * accepted answer is sorted out by status and body, then read as JSON, with the client's base URL
 * handed to each supplier so that image links come out absolute.
 */
import type { Supplier } from "../../bloc/shared/supplier";
import type { SupplierRepository } from "../../bloc/visit_creation/supplier_repository";
import { isJsonObject, jsonTypeRead } from "../../core/json_read";
import { SupplierNotFoundError, SupplierOfflineError } from "../../errors/errors";
import type { Geolocation } from "../../service/geolocation/geolocation";
import type { HttpClient, StatusRule } from "../shared/http_client";
import { SerializableSupplier } from "../shared/serializable_supplier";

export const searchByCodePath = "api/holder/2.0.0/suppliers/search_by_code";
export const searchByGeoPath = "api/holder/2.0.0/suppliers/search_by_geo";

const isSuccess = (status: number) => status >= 200 && status <= 299;
/** An unknown code (404) and an offline facility (403) are answers, not failures. */
const acceptsCodeStatus: StatusRule = (status) => isSuccess(status) || status === 403 || status === 404;
/**
 * A 404 is left out, unlike in the rule for codes, so it fails in the client. An accepted 403 must
 * still carry a `suppliers` list.
 */
const acceptsGeoStatus: StatusRule = (status) => isSuccess(status) || status === 403;

export class ServerSupplierRepository implements SupplierRepository {
  constructor(private readonly client: HttpClient) {}

  async searchSupplierByCode(code: string): Promise<Supplier> {
    const response = await this.client.get(searchByCodePath, {
      queryParameters: { token: code, state: "visit.scanning.qr_code" },
      validateStatusCode: acceptsCodeStatus,
    });
    // Tested before the body is looked at, so a 404 means an unknown code whatever it carries.
    if (response.statusCode === 404) throw new SupplierNotFoundError();
    const body = response.body;
    // Only this error text means offline. Any other 403 goes on to the reading below and fails
    // there unless it has a `supplier` object.
    if (response.statusCode === 403 && isJsonObject(body) && body.error === "offline_supplier") {
      throw new SupplierOfflineError();
    }
    const reply = jsonTypeRead.object(body, "The search-by-code reply");
    return SerializableSupplier.fromMap(
      jsonTypeRead.object(reply.supplier, '"supplier" of the search-by-code reply'),
      this.client.baseUrl,
    );
  }

  async searchSuppliersByGeolocation(geolocation: Geolocation): Promise<Supplier[]> {
    const response = await this.client.get(searchByGeoPath, {
      queryParameters: { lat: String(geolocation.latitude), lng: String(geolocation.longitude) },
      validateStatusCode: acceptsGeoStatus,
    });
    const reply = jsonTypeRead.object(response.body, "The search-by-position reply");
    // One bad item fails the whole search instead of being skipped; the index puts its place in
    // the error, as in `"suppliers"[0]` for the list `[3]`.
    return jsonTypeRead
      .list(reply, "suppliers", "the search-by-position reply")
      .map((item, index) =>
        SerializableSupplier.fromMap(
          jsonTypeRead.object(item, `"suppliers"[${index}] of the search-by-position reply`),
          this.client.baseUrl,
        ),
      );
  }
}
