import { analyticsToken } from "../../analytics/analytics";
import { supportInfoInteractorToken } from "../../domain/support_info/support_info_interactor";
import { lazyCode } from "../../platform/service_locator";
import { blocImplDependencies } from "../../presentation/base/bloc";
import {
  contactsBlocToken,
  contactsViewMapperToken,
} from "../../presentation/screen/contacts/contacts_tokens";
import { infoBlocToken, infoViewMapperToken } from "../../presentation/screen/info/info_tokens";
import type { InjectionContext } from "../injection_context";

const supportScreensParts = lazyCode(() => import("./support_screens_parts"));

/** A new bloc for each contacts screen, over the stored support information. */
export function initContactsModule({ locator }: InjectionContext): void {
  locator.registerFactoryFrom(
    contactsBlocToken,
    supportScreensParts,
    (parts) =>
      new parts.ContactsBlocImpl({
        base: blocImplDependencies(locator),
        mapper: locator.get(contactsViewMapperToken),
        interactor: locator.get(supportInfoInteractorToken),
        analytics: locator.get(analyticsToken),
      }),
  );
  locator.registerFactoryFrom(
    contactsViewMapperToken,
    supportScreensParts,
    (parts) => new parts.ContactsViewMapperImpl(),
  );
}

/** A new bloc for each information screen, over the stored documents. */
export function initInfoModule({ locator }: InjectionContext): void {
  locator.registerFactoryFrom(
    infoBlocToken,
    supportScreensParts,
    (parts) =>
      new parts.InfoBlocImpl({
        base: blocImplDependencies(locator),
        mapper: locator.get(infoViewMapperToken),
        interactor: locator.get(supportInfoInteractorToken),
        analytics: locator.get(analyticsToken),
      }),
  );
  locator.registerFactoryFrom(
    infoViewMapperToken,
    supportScreensParts,
    (parts) => new parts.InfoViewMapperImpl(),
  );
}
