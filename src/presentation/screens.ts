import type { ScreenMap } from "../ui/navigation/app_router_view";

/** The screen of each route, loaded when first shown; a route missing here shows its name. */
export const screens: ScreenMap = {
  AcceptLegalDocumentsRoute: () => import("./screen/legal/accept_legal_documents_screen"),
};
