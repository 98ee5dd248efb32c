/*
 * Turns the tagged entries of a support-information response into typed, read-only values. Each
 * `fromResponse` passes the entry's tag through the `fromTag` of the matching kind and takes the
 * remaining fields unchanged, so an unrecognised tag yields an entry of the unknown kind instead
 * of an error or a gap in the list. The kinds are classes with one shared object per value, and
 * the `equals` methods rely on that when they compare kinds by identity.
 */
import type {
  ContactResponse,
  DocumentResponse,
  SocialNetworkResponse,
} from "../../repository/support_info/support_info_response";

/** The kind of a support contact. The order of the values is fixed: the contacts screen picks icons by it. */
export class ContactType {
  /**
   * Private, so that the constants below are the only instances; a second object with the same
   * name would not be `===` to the first.
   */
  private constructor(readonly name: string) {}

  static readonly supportPhone = new ContactType("supportPhone");
  static readonly email = new ContactType("email");
  static readonly viber = new ContactType("viber");
  static readonly telegram = new ContactType("telegram");
  static readonly messenger = new ContactType("messenger");
  /** No tag is read as this value. */
  static readonly whatsAp = new ContactType("whatsAp");
  static readonly unkown = new ContactType("unkown");

  /**
   * Must stay below the constants: static fields are set in source order, and a list placed above
   * them would hold `undefined`. Positions count from 0, so telegram is 3 and unkown is 6, and
   * inserting a value shifts those after it.
   */
  static readonly values: readonly ContactType[] = [
    ContactType.supportPhone,
    ContactType.email,
    ContactType.viber,
    ContactType.telegram,
    ContactType.messenger,
    ContactType.whatsAp,
    ContactType.unkown,
  ];

  /** Exact, case-sensitive; any tag not listed is `unkown`. */
  static fromTag(tag: string): ContactType {
    switch (tag) {
      case "support_phone":
        return ContactType.supportPhone;
      // The tag and the constant's name differ here: "support_email" gives `email`, while the tag
      // "email" falls through to `unkown`.
      case "support_email":
        return ContactType.email;
      case "viber":
        return ContactType.viber;
      case "telegram":
        return ContactType.telegram;
      case "messenger":
        return ContactType.messenger;
      default:
        return ContactType.unkown;
    }
  }

  /**
   * Searches `values` by identity. A constant that is added but not listed there would get -1.
   */
  get index(): number {
    return ContactType.values.indexOf(this);
  }

  toString(): string {
    return `ContactType.${this.name}`;
  }
}

/** The kind of a social-network link, in a fixed order like `ContactType`. */
export class SocialNetworkType {
  private constructor(readonly name: string) {}

  static readonly vk = new SocialNetworkType("vk");
  static readonly instagram = new SocialNetworkType("instagram");
  static readonly facebook = new SocialNetworkType("facebook");
  static readonly linkedIn = new SocialNetworkType("linkedIn");
  static readonly unknown = new SocialNetworkType("unknown");

  /**
   * Follows the constants for the same reason as in `ContactType`; linkedIn has position 3 and
   * unknown 4.
   */
  static readonly values: readonly SocialNetworkType[] = [
    SocialNetworkType.vk,
    SocialNetworkType.instagram,
    SocialNetworkType.facebook,
    SocialNetworkType.linkedIn,
    SocialNetworkType.unknown,
  ];

  /** The lower-case network names, exactly; anything else is `unknown`. */
  static fromTag(tag: string): SocialNetworkType {
    switch (tag) {
      case "vk":
        return SocialNetworkType.vk;
      case "instagram":
        return SocialNetworkType.instagram;
      case "facebook":
        return SocialNetworkType.facebook;
      // The tag has no capital letter although the constant's name does, so the tag "linkedIn"
      // would give `unknown`.
      case "linkedin":
        return SocialNetworkType.linkedIn;
      default:
        return SocialNetworkType.unknown;
    }
  }

  get index(): number {
    return SocialNetworkType.values.indexOf(this);
  }

  toString(): string {
    return `SocialNetworkType.${this.name}`;
  }
}

/**
 * The kind of a support document. Unlike the other two kinds it offers no `index`.
 */
export class DocumentType {
  private constructor(readonly name: string) {}

  static readonly faq = new DocumentType("faq");
  static readonly serviceRules = new DocumentType("serviceRules");
  static readonly privacyPolicy = new DocumentType("privacyPolicy");
  static readonly licenseAgreement = new DocumentType("licenseAgreement");
  static readonly unknown = new DocumentType("unknown");

  static readonly values: readonly DocumentType[] = [
    DocumentType.faq,
    DocumentType.serviceRules,
    DocumentType.privacyPolicy,
    DocumentType.licenseAgreement,
    DocumentType.unknown,
  ];

  /**
   * Matches exactly, and the tags are not simply the constants' names: "rule" gives `serviceRules`
   * and "license" gives `licenseAgreement`. An unlisted tag gives `unknown`, so the document
   * itself is kept.
   */
  static fromTag(tag: string): DocumentType {
    switch (tag) {
      case "faq":
        return DocumentType.faq;
      case "rule":
        return DocumentType.serviceRules;
      case "privacy_policy":
        return DocumentType.privacyPolicy;
      case "license":
        return DocumentType.licenseAgreement;
      default:
        return DocumentType.unknown;
    }
  }

  toString(): string {
    return `DocumentType.${this.name}`;
  }
}

/** A support contact; `value` is shown and opened as it stands (the system services check its scheme). */
export class Contact {
  constructor(
    readonly type: ContactType,
    readonly value: string,
  ) {}

  /**
   * Names the class instead of using `this`, because the interactor passes this method to `map`
   * unbound, where `this` would be undefined.
   */
  static fromResponse(response: ContactResponse): Contact {
    return new Contact(ContactType.fromTag(response.tag), response.value);
  }

  /**
   * The original tag is not kept, so two contacts with different unlisted tags are equal when
   * their values match.
   */
  equals(other: unknown): boolean {
    return other instanceof Contact && other.type === this.type && other.value === this.value;
  }

  toString(): string {
    return `Contact(type: ${this.type}, value: ${this.value})`;
  }
}

/**
 * A link to a social network, with `link` held exactly as the response gave it.
 */
export class SocialNetwork {
  constructor(
    readonly type: SocialNetworkType,
    readonly link: string,
  ) {}

  static fromResponse(response: SocialNetworkResponse): SocialNetwork {
    return new SocialNetwork(SocialNetworkType.fromTag(response.tag), response.link);
  }

  equals(other: unknown): boolean {
    return other instanceof SocialNetwork && other.type === this.type && other.link === this.link;
  }

  toString(): string {
    return `SocialNetwork(type: ${this.type}, link: ${this.link})`;
  }
}

/**
 * A support document. A missing title stays `undefined` and is not turned into an empty text, so
 * the two can be told apart. Where this class is imported, its name hides the browser's global
 * `Document`.
 */
export class Document {
  constructor(
    readonly type: DocumentType,
    readonly title: string | undefined,
    readonly url: string,
  ) {}

  static fromResponse(response: DocumentResponse): Document {
    return new Document(DocumentType.fromTag(response.tag), response.title, response.url);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Document &&
      other.type === this.type &&
      other.title === this.title &&
      other.url === this.url
    );
  }

  toString(): string {
    // A missing title is printed as the word null, so a document without one reads `title: null`.
    return `Document(type: ${this.type}, title: ${this.title ?? "null"}, url: ${this.url})`;
  }
}
