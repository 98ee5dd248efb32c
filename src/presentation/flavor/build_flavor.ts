import { token } from "../../platform/service_locator";

/** The product flavor the application is built for. */
export interface BuildFlavor {
  readonly name: string;
}

/** The production flavor of the Quorbel brand, the only one. */
export class QuorbelProdFlavor implements BuildFlavor {
  readonly name = "quorbelProd";
}

export const buildFlavorToken = token<BuildFlavor>("BuildFlavor");
