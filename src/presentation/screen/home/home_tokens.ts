import { token } from "../../../platform/service_locator";
import type { HomeBlocImpl } from "./home_bloc";
import type { HomeStateHandler } from "./home_state_handler";

// Apart from the classes, so that registering them loads none of their code.
export const homeBlocToken = token<HomeBlocImpl>("HomeBloc");
export const homeStateHandlerToken = token<HomeStateHandler>("HomeStateHandler");
