// What the contacts and information screens' registrations are built from: fetched with the first screen after
// the start.
export { ContactsBlocImpl } from "../../presentation/screen/contacts/contacts_bloc";
export { ContactsViewMapperImpl } from "../../presentation/screen/contacts/contacts_view_models";
export { InfoBlocImpl, InfoViewMapperImpl } from "../../presentation/screen/info/info_bloc";
