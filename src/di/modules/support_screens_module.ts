/*
 * Registers the blocs and view mappers of the contacts and information screens as factories. Both
 * blocs take their data from the support information's interactor, and their dependencies are
 * looked up when a screen asks for its bloc.
 */
import { analyticsToken } from "../../analytics/analytics";
import { supportInfoInteractorToken } from "../../domain/support_info/support_info_interactor";
import { blocImplDependencies } from "../../presentation/base/bloc";
import {
  ContactsBlocImpl,
  contactsBlocToken,
  contactsViewMapperToken,
} from "../../presentation/screen/contacts/contacts_bloc";
import { ContactsViewMapperImpl } from "../../presentation/screen/contacts/contacts_view_models";
import {
  InfoBlocImpl,
  InfoViewMapperImpl,
  infoBlocToken,
  infoViewMapperToken,
} from "../../presentation/screen/info/info_bloc";
import type { InjectionContext } from "../injection_context";

/** A new bloc for each contacts screen, over the stored support information. */
export function initContactsModule({ locator }: InjectionContext): void {
  // The mapper's token is registered after this factory, which works because the lookup happens
  // only when a bloc is made.
  locator.registerFactory(
    contactsBlocToken,
    () =>
      new ContactsBlocImpl({
        base: blocImplDependencies(locator),
        mapper: locator.get(contactsViewMapperToken),
        interactor: locator.get(supportInfoInteractorToken),
        analytics: locator.get(analyticsToken),
      }),
  );
  locator.registerFactory(contactsViewMapperToken, () => new ContactsViewMapperImpl());
}

/** A new bloc for each information screen, over the stored documents. */
export function initInfoModule({ locator }: InjectionContext): void {
  // Built like the contacts bloc but with its own mapper; each lookup also gets a new interactor,
  // since that is registered as a factory.
  locator.registerFactory(
    infoBlocToken,
    () =>
      new InfoBlocImpl({
        base: blocImplDependencies(locator),
        mapper: locator.get(infoViewMapperToken),
        interactor: locator.get(supportInfoInteractorToken),
        analytics: locator.get(analyticsToken),
      }),
  );
  locator.registerFactory(infoViewMapperToken, () => new InfoViewMapperImpl());
}
