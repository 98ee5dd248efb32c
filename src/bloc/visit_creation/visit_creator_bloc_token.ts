import { token } from "../../platform/service_locator";
import type { VisitCreatorBloc } from "./visit_creator_bloc";

/** The root of the screen tree provides it; this token names it there. Apart from the bloc, whose code comes later. */
export const visitCreatorBlocToken = token<VisitCreatorBloc>("VisitCreatorBloc");
