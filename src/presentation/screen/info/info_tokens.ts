import { token } from "../../../platform/service_locator";
import type { InfoBlocImpl, InfoViewMapper } from "./info_bloc";

// Apart from the classes, so that registering them loads none of their code.
export const infoBlocToken = token<InfoBlocImpl>("InfoBloc");
export const infoViewMapperToken = token<InfoViewMapper>("InfoViewMapper");
