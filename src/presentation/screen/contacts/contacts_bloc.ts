/*
 * Supplies the contacts screen with its data and opens the links tapped on it. Starting the bloc
 * reads contacts and social networks through the interactor and sends both out in one tile. A tap
 * is reported to analytics and left as a breadcrumb before the base bloc is asked to launch the
 * link.
 */
import type { Analytics } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import type { SupportInfoInteractor } from "../../../domain/support_info/support_info_interactor";
import { addClickBreadcrumb } from "../../../error_reporter/click_breadcrumb";
import { token } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { type Bloc, BlocImpl, type BlocImplDependencies } from "../../base/bloc";
import { ContactsTile, type ContactsViewMapper } from "./contacts_view_models";

const context = "contacts screen";

export interface ContactsBloc extends Bloc {
  openContact(link: string): Promise<void>;
  openSocialNetwork(link: string): Promise<void>;
}

export interface ContactsBlocDependencies {
  readonly base: BlocImplDependencies;
  readonly mapper: ContactsViewMapper;
  readonly interactor: Pick<SupportInfoInteractor, "getContacts" | "getSocialNetworks">;
  readonly analytics: Analytics;
}

/** The stored support contacts and social networks, read once when the screen starts. */
export class ContactsBlocImpl extends BlocImpl<ContactsTile> implements ContactsBloc {
  /**
   * Public because the screen calls mapContacts through it while drawing, when the localised texts
   * are at hand.
   */
  readonly mapper: ContactsViewMapper;

  constructor(private readonly deps: ContactsBlocDependencies) {
    super(deps.base);
    this.mapper = deps.mapper;
  }

  override initState(): void {
    super.initState();
    const contacts = this.deps.interactor.getContacts();
    // Networks need no texts and are mapped here; contacts go into the tile unmapped, since their
    // labels depend on the language.
    const networks = this.mapper.mapSocialNetworks(this.deps.interactor.getSocialNetworks());
    this.handleData({ data: new ContactsTile(contacts, networks) });
  }

  openContact(link: string): Promise<void> {
    // Not awaited, so slow reporting does not hold up the link.
    unawaited(this.deps.analytics.reportEvent(new AnalyticsEvent("openContact", { link })));
    addClickBreadcrumb(this.errorReporter, "Contact", context, { link });
    return this.handleLaunch(link);
  }

  /**
   * Takes the same steps as openContact; the event name and the breadcrumb label tell the two
   * kinds of tap apart.
   */
  openSocialNetwork(link: string): Promise<void> {
    unawaited(this.deps.analytics.reportEvent(new AnalyticsEvent("openSocial", { link })));
    addClickBreadcrumb(this.errorReporter, "Social network", context, { link });
    return this.handleLaunch(link);
  }
}

export const contactsBlocToken = token<ContactsBlocImpl>("ContactsBloc");
export const contactsViewMapperToken = token<ContactsViewMapper>("ContactsViewMapper");
