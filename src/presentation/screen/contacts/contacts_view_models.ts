/*
 * Shapes stored support information for the contacts screen. Two tables tie a contact's type to a
 * text key and an icon path, and a third ties a social network's type to its icon. The mapper is
 * used in two stages: networks when the bloc starts, contacts while the screen draws, since only
 * then are the texts known. Icons are looked up by the buttons themselves from the type each view
 * model carries.
 */
import {
  type Contact,
  ContactType,
  type SocialNetwork,
  SocialNetworkType,
} from "../../../domain/support_info/support_info";
import type { AppLocalizations } from "../../../gen_l10n/app_localizations";
import { IconPaths } from "../../utils/images/asset_paths";

/** A contact as its row shows it: the label, the link it opens and its kind. */
export class ContactViewModel {
  constructor(
    readonly label: string,
    readonly link: string,
    readonly type: ContactType,
  ) {}
}

/**
 * Holds no label: the button takes the network's name from its type.
 */
export class SocialNetworkViewModel {
  constructor(
    readonly type: SocialNetworkType,
    readonly link: string,
  ) {}
}

/** The contacts screen's data: the stored contacts as they are, and the social networks. */
export class ContactsTile {
  constructor(
    readonly contacts: readonly Contact[],
    readonly socialNetworks: readonly SocialNetworkViewModel[],
  ) {}
}

/**
 * Naming the exact keys, not just string, lets the compiler check the lookup in AppLocalizations.
 */
type ContactLabelKey =
  | "profileHelpPhone"
  | "profileContactsMail"
  | "contactsViber"
  | "contactsTelegram"
  | "contactsMessenger"
  | "whatsApp"
  | "error";

/**
 * Holds keys instead of finished texts, so one table serves every language.
 */
const contactLabels: ReadonlyMap<ContactType, ContactLabelKey> = new Map<ContactType, ContactLabelKey>([
  [ContactType.supportPhone, "profileHelpPhone"],
  [ContactType.email, "profileContactsMail"],
  [ContactType.viber, "contactsViber"],
  [ContactType.telegram, "contactsTelegram"],
  [ContactType.messenger, "contactsMessenger"],
  [ContactType.whatsAp, "whatsApp"],
  [ContactType.unkown, "error"],
]);

/**
 * ContactType.unkown has no entry, so its lookup gives undefined and the row is drawn without a
 * picture.
 */
const contactIcons: ReadonlyMap<ContactType, string> = new Map([
  [ContactType.supportPhone, IconPaths.phone],
  [ContactType.email, IconPaths.mail],
  [ContactType.viber, IconPaths.viber],
  [ContactType.telegram, IconPaths.telegram],
  [ContactType.messenger, IconPaths.messenger],
  [ContactType.whatsAp, IconPaths.whatsApp],
]);

const socialNetworkIcons: ReadonlyMap<SocialNetworkType, string> = new Map([
  [SocialNetworkType.vk, IconPaths.vk],
  [SocialNetworkType.instagram, IconPaths.instagram],
  [SocialNetworkType.facebook, IconPaths.facebook],
  [SocialNetworkType.linkedIn, IconPaths.linkedIn],
  [SocialNetworkType.unknown, IconPaths.brokenImage],
]);

/** The picture of a contact's kind; none for a contact of no known kind. */
export function getPathToSvgIcon(type: ContactType): string | undefined {
  return contactIcons.get(type);
}

export function socialNetworkIcon(type: SocialNetworkType): string {
  // A type missing from the table gets the same picture as SocialNetworkType.unknown, so callers
  // can count on a path.
  return socialNetworkIcons.get(type) ?? IconPaths.brokenImage;
}

export interface ContactsViewMapper {
  mapContacts(contacts: readonly Contact[], texts: AppLocalizations): ContactViewModel[];
  mapSocialNetworks(networks: readonly SocialNetwork[]): SocialNetworkViewModel[];
}

export class ContactsViewMapperImpl implements ContactsViewMapper {
  mapContacts(contacts: readonly Contact[], texts: AppLocalizations): ContactViewModel[] {
    // Gives one row per contact, in the same order and with duplicates kept. An email contact with
    // the value "mailto:x" becomes the profileContactsMail text with the link "mailto:x". A type
    // missing from the label table takes the "error" text.
    return contacts.map(
      (contact) =>
        new ContactViewModel(texts[contactLabels.get(contact.type) ?? "error"], contact.value, contact.type),
    );
  }

  mapSocialNetworks(networks: readonly SocialNetwork[]): SocialNetworkViewModel[] {
    return networks.map((network) => new SocialNetworkViewModel(network.type, network.link));
  }
}
