import { token } from "../../platform/service_locator";
import type { Geolocation } from "../../service/geolocation/geolocation";
import type { Supplier } from "../shared/supplier";

/** The holder API's facility lookups. */
export interface SupplierRepository {
  /** The facility of a scanned code or a supplier link's path. */
  searchSupplierByCode(code: string): Promise<Supplier>;
  /** The facilities near a position, in the server's order. */
  searchSuppliersByGeolocation(geolocation: Geolocation): Promise<Supplier[]>;
}

export const supplierRepositoryToken = token<SupplierRepository>("SupplierRepository");
