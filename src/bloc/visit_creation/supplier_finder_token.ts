import { token } from "../../platform/service_locator";
import type { SupplierFinder } from "./supplier_finder";

// Apart from the finder, so that registering it loads none of its code.
export const supplierFinderToken = token<SupplierFinder>("SupplierFinder");
