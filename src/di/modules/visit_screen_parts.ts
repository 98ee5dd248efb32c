// What the visit screens' registrations are built from: fetched with the first screen after the start.
export { SupplierFinderImpl } from "../../bloc/visit_creation/supplier_finder";
export { QrCodeScannerBlocImpl } from "../../presentation/screen/qr_code_scanner/qr_code_scanner_bloc";
export { ReachedVisitsLimitForTodayBlocImpl } from "../../presentation/screen/visit_outcome/reached_visits_limit_for_today_bloc";
export { ServerSupplierRepository } from "../../repository/visit_creation/server_supplier_repository";
