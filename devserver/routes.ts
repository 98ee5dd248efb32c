import type { RouteModule } from "./context";
import { detailsRoutes } from "./details_routes";
import { legalRoutes } from "./legal_routes";
import { loginControls, loginRoutes } from "./login_routes";
import { mapControls, mapRoutes } from "./map_routes";
import { notificationControls, notificationRoutes } from "./notification_routes";
import { pageRoutes } from "./page_routes";
import { reportRoutes } from "./report_routes";
import { stateRoutes } from "./state_routes";
import { supplierRoutes } from "./supplier_routes";
import { supportControls, supportRoutes } from "./support_routes";
import { tileRoutes } from "./tile_routes";
import { visitControls, visitRoutes } from "./visit_routes";

/** The holder API's endpoint groups, under api/holder/2.0.0/. */
export const holderRouteModules: RouteModule[] = [
  stateRoutes,
  loginRoutes,
  legalRoutes,
  detailsRoutes,
  reportRoutes,
  supplierRoutes,
  visitRoutes,
  notificationRoutes,
  supportRoutes,
];

/** The map API's endpoint groups, under api/. */
export const mapRouteModules: RouteModule[] = [mapRoutes];

/** The server's own pages and pictures that responses link to, from the root. */
export const pageRouteModules: RouteModule[] = [pageRoutes, tileRoutes];

/** Control endpoints of single features, under /__dev/. */
export const controlRouteModules: RouteModule[] = [
  loginControls,
  visitControls,
  mapControls,
  notificationControls,
  supportControls,
];
