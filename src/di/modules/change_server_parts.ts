// What the server screen's registration is built from: fetched with the first screen after the start.
export { createChangeServerBloc } from "../../presentation/screen/change_server/change_server_bloc";
