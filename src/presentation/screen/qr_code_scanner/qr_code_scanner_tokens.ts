import { token } from "../../../platform/service_locator";
import type { QrCodeScannerBlocImpl } from "./qr_code_scanner_bloc";

// Apart from the classes, so that registering them loads none of their code.
export const qrCodeScannerBlocToken = token<QrCodeScannerBlocImpl>("QrCodeScannerBloc");
