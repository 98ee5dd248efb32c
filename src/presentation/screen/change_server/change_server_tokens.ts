import { token } from "../../../platform/service_locator";
import type { ChangeServerBlocImpl } from "./change_server_bloc";

// Apart from the classes, so that registering them loads none of their code.
export const changeServerBlocToken = token<ChangeServerBlocImpl>("ChangeServerBloc");
