import { token } from "../../platform/service_locator";
import type { VisitCreator } from "./visit_creator";

// Apart from the creator, so that registering it loads none of its code.
export const visitCreatorToken = token<VisitCreator>("VisitCreator");
