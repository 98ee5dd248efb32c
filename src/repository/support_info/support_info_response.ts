/*
 * Turns parsed JSON into typed support information and back. Reading goes from the outer object
 * down: `SupportInfoResponse.fromMap` takes the three lists and hands each item to its class's
 * `fromMap`, so a single bad item rejects the whole answer. `toMap` walks the same tree the other
 * way and restores the server's key names, so text made by `toJson` can be parsed and read again.
 */
import { type JsonObject, jsonRead } from "../../core/json_read";
import { valueEquals } from "../../platform/equality";

export interface ContactResponseMap {
  tag: string;
  value: string;
}

export interface SocialNetworkResponseMap {
  tag: string;
  link: string;
}

/**
 * `title` is null rather than absent when there is none, because `JSON.stringify` drops a property
 * whose value is undefined.
 */
export interface DocumentResponseMap {
  tag: string;
  title: string | null;
  url: string;
}

/**
 * These keys are the ones `fromMap` looks up, so a rename on one side only would make text written
 * earlier fail to read.
 */
export interface SupportInfoResponseMap {
  contacts: ContactResponseMap[];
  social_networks: SocialNetworkResponseMap[];
  documents: DocumentResponseMap[];
}

export class ContactResponse {
  constructor(
    readonly tag: string,
    readonly value: string,
  ) {}

  static fromMap(value: unknown): ContactResponse {
    const map = jsonRead.object(value, "a contact");
    return new ContactResponse(
      jsonRead.string(map, "tag", "a contact"),
      jsonRead.string(map, "value", "a contact"),
    );
  }

  toMap(): ContactResponseMap {
    return { tag: this.tag, value: this.value };
  }

  /**
   * The `instanceof` test comes first, so null, a plain map with the same fields or another class
   * compares as false before a field is read.
   */
  equals(other: unknown): boolean {
    return other instanceof ContactResponse && other.tag === this.tag && other.value === this.value;
  }

  toString(): string {
    return `ContactResponse(tag: ${this.tag}, value: ${this.value})`;
  }
}

export class SocialNetworkResponse {
  constructor(
    readonly tag: string,
    readonly link: string,
  ) {}

  static fromMap(value: unknown): SocialNetworkResponse {
    const map = jsonRead.object(value, "a social network");
    return new SocialNetworkResponse(
      jsonRead.string(map, "tag", "a social network"),
      jsonRead.string(map, "link", "a social network"),
    );
  }

  toMap(): SocialNetworkResponseMap {
    return { tag: this.tag, link: this.link };
  }

  equals(other: unknown): boolean {
    return other instanceof SocialNetworkResponse && other.tag === this.tag && other.link === this.link;
  }

  toString(): string {
    return `SocialNetworkResponse(tag: ${this.tag}, link: ${this.link})`;
  }
}

export class DocumentResponse {
  constructor(
    readonly tag: string,
    readonly title: string | undefined,
    readonly url: string,
  ) {}

  /**
   * Only `title` is read as optional; `tag` and `url` are required.
   */
  static fromMap(value: unknown): DocumentResponse {
    const map = jsonRead.object(value, "a document");
    return new DocumentResponse(
      jsonRead.string(map, "tag", "a document"),
      jsonRead.optionalString(map, "title", "a document"),
      jsonRead.string(map, "url", "a document"),
    );
  }

  toMap(): DocumentResponseMap {
    // The undefined used in memory becomes null on the way out, so a document without a title is
    // written as `"title":null` and keeps its key.
    return { tag: this.tag, title: this.title ?? null, url: this.url };
  }

  /**
   * A missing title equals only another missing title; an empty string counts as a different
   * value.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DocumentResponse &&
      other.tag === this.tag &&
      other.title === this.title &&
      other.url === this.url
    );
  }

  toString(): string {
    // A missing title prints as null, which looks the same as a title whose text is "null"; use
    // this for messages, not for comparing.
    return `DocumentResponse(tag: ${this.tag}, title: ${this.title ?? "null"}, url: ${this.url})`;
  }
}

/**
 * Joins the items' own `toString` texts, so a class used here needs one to show more than `[object
 * Object]`. An empty list gives `[]`.
 */
function listText(items: readonly object[]): string {
  return `[${items.map(String).join(", ")}]`;
}

/** The support information of one country as the holder API sends it and the preferences keep it. */
export class SupportInfoResponse {
  constructor(
    readonly contacts: readonly ContactResponse[],
    readonly socials: readonly SocialNetworkResponse[],
    readonly documents: readonly DocumentResponse[],
  ) {}

  /** Reads the JSON object; a missing list, an item that is not an object or a wrong type fails the read. */
  static fromMap(value: unknown): SupportInfoResponse {
    const map: JsonObject = jsonRead.object(value, "the support information");
    const what = "the support information";
    return new SupportInfoResponse(
      jsonRead.list(map, "contacts", what).map((item) => ContactResponse.fromMap(item)),
      jsonRead.list(map, "social_networks", what).map((item) => SocialNetworkResponse.fromMap(item)),
      jsonRead.list(map, "documents", what).map((item) => DocumentResponse.fromMap(item)),
    );
  }

  /**
   * `socials` goes back to `social_networks` here, undoing the renaming that `fromMap` makes.
   */
  toMap(): SupportInfoResponseMap {
    return {
      contacts: this.contacts.map((contact) => contact.toMap()),
      social_networks: this.socials.map((social) => social.toMap()),
      documents: this.documents.map((document) => document.toMap()),
    };
  }

  /** The JSON text of the map form. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SupportInfoResponse &&
      valueEquals(other.contacts, this.contacts) &&
      valueEquals(other.socials, this.socials) &&
      valueEquals(other.documents, this.documents)
    );
  }

  toString(): string {
    return `SupportInfoResponse(contacts: ${listText(this.contacts)}, socials: ${listText(this.socials)}, documents: ${listText(this.documents)})`;
  }
}
