import { token } from "../../../platform/service_locator";
import type { ContactsBlocImpl } from "./contacts_bloc";
import type { ContactsViewMapper } from "./contacts_view_models";

// Apart from the classes, so that registering them loads none of their code.
export const contactsBlocToken = token<ContactsBlocImpl>("ContactsBloc");
export const contactsViewMapperToken = token<ContactsViewMapper>("ContactsViewMapper");
