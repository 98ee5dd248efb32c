/*
 * Checks how the support information travels from the server's JSON to the domain records. Tags
 * are first mapped to kinds on their own, with a fallback kind for a tag that is not known. Then a
 * whole response is read, written back and turned into contacts, social networks and documents. An
 * unknown tag is tolerated, whereas a member of the wrong shape fails the whole read.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../core/json_read";
import { SupportInfoResponse } from "../../repository/support_info/support_info_response";
import {
  Contact,
  ContactType,
  Document,
  DocumentType,
  SocialNetwork,
  SocialNetworkType,
} from "./support_info";

describe("reading the tags of the support information", () => {
  // Tags match exactly, case included: "Viber" is not "viber", and the e-mail kind answers to
  // "support_email", not to "email".
  it.each<[string, ContactType]>([
    ["support_phone", ContactType.supportPhone],
    ["support_email", ContactType.email],
    ["viber", ContactType.viber],
    ["telegram", ContactType.telegram],
    ["messenger", ContactType.messenger],
    ["whatsapp", ContactType.unkown],
    ["whatsAp", ContactType.unkown],
    ["Viber", ContactType.unkown],
    ["email", ContactType.unkown],
    ["", ContactType.unkown],
  ])("the contact tag %j reads as %s", (tag, type) => {
    expect(ContactType.fromTag(tag)).toBe(type);
  });

  it.each<[string, SocialNetworkType]>([
    ["vk", SocialNetworkType.vk],
    ["instagram", SocialNetworkType.instagram],
    ["facebook", SocialNetworkType.facebook],
    ["linkedin", SocialNetworkType.linkedIn],
    ["LinkedIn", SocialNetworkType.unknown],
    ["linkedIn", SocialNetworkType.unknown],
    ["VK", SocialNetworkType.unknown],
  ])("the social network tag %j reads as %s", (tag, type) => {
    // The tag is all lower case although the kind's name is not, so "linkedIn" falls back to
    // unknown.
    expect(SocialNetworkType.fromTag(tag)).toBe(type);
  });

  // The tag for the service rules is the singular "rule"; the plural is unknown.
  it.each<[string, DocumentType]>([
    ["faq", DocumentType.faq],
    ["rule", DocumentType.serviceRules],
    ["privacy_policy", DocumentType.privacyPolicy],
    ["license", DocumentType.licenseAgreement],
    ["rules", DocumentType.unknown],
    ["FAQ", DocumentType.unknown],
  ])("the document tag %j reads as %s", (tag, type) => {
    expect(DocumentType.fromTag(tag)).toBe(type);
  });

  it("keeps the order of the kinds that the contacts screen picks icons by", () => {
    // Position matters here: a kind inserted in the middle would shift the index of those after
    // it, and with it the icons chosen.
    expect(ContactType.values.map(String)).toEqual([
      "ContactType.supportPhone",
      "ContactType.email",
      "ContactType.viber",
      "ContactType.telegram",
      "ContactType.messenger",
      "ContactType.whatsAp",
      "ContactType.unkown",
    ]);
    expect(SocialNetworkType.values.map((type) => type.index)).toEqual([0, 1, 2, 3, 4]);
    expect(SocialNetworkType.linkedIn.index).toBe(3);
  });
});

/**
 * Valid input that the cases below vary. The second document's title is null on purpose, to be set
 * against one whose title is absent.
 */
const response = {
  contacts: [
    { tag: "support_phone", value: "+375 17 000 00 00" },
    { tag: "telegram", value: "https://t.me/quorbel" },
  ],
  social_networks: [{ tag: "instagram", link: "https://instagram.example/quorbel" }],
  documents: [
    { tag: "faq", title: "Questions", url: "https://quorbel.example/faq" },
    { tag: "license", title: null, url: "https://quorbel.example/license" },
  ],
};

describe("the support information response", () => {
  it("writes back the JSON it was read from, keys in their order and a missing title as null", () => {
    // Only the second document differs from the sample: its title key is left out rather than
    // null.
    const read = SupportInfoResponse.fromMap({
      ...response,
      documents: [response.documents[0], { tag: "license", url: "https://quorbel.example/license" }],
    });
    // Comparing text also fixes the key order, which an object comparison would ignore. The sample
    // has a null title, so the absent one must be written out as null.
    expect(read.toJson()).toBe(JSON.stringify(response));
    expect(SupportInfoResponse.fromMap(JSON.parse(read.toJson()))).toEqual(read);
    expect(read.equals(SupportInfoResponse.fromMap(response))).toBe(true);
  });

  it("turns into the domain records in order", () => {
    const read = SupportInfoResponse.fromMap(response);
    // The method is handed to map without its class, so it must work without "this" and ignore the
    // index that map passes as second argument.
    expect(read.contacts.map(Contact.fromResponse)).toEqual([
      new Contact(ContactType.supportPhone, "+375 17 000 00 00"),
      new Contact(ContactType.telegram, "https://t.me/quorbel"),
    ]);
    expect(read.socials.map(SocialNetwork.fromResponse)).toEqual([
      new SocialNetwork(SocialNetworkType.instagram, "https://instagram.example/quorbel"),
    ]);
    // The text form shows both the mapped kind and the missing title, printed as null.
    expect(read.documents.map(Document.fromResponse).map(String)).toEqual([
      "Document(type: DocumentType.faq, title: Questions, url: https://quorbel.example/faq)",
      "Document(type: DocumentType.licenseAgreement, title: null, url: https://quorbel.example/license)",
    ]);
  });

  // Each of the first six rows spoils one thing in an otherwise valid body, so the failure can be
  // traced to it; the last wraps a valid body in a list.
  it.each<[string, unknown]>([
    ["a document without url", { ...response, documents: [{ tag: "faq", title: "Questions" }] }],
    ["a contact whose value is a number", { ...response, contacts: [{ tag: "viber", value: 375 }] }],
    ["a missing list", { contacts: response.contacts, documents: response.documents }],
    ["a list item that is not an object", { ...response, social_networks: ["vk"] }],
    ["a list that is an object", { ...response, contacts: { tag: "viber", value: "x" } }],
    ["a title that is a number", { ...response, documents: [{ tag: "faq", title: 1, url: "u" }] }],
    ["a body that is a list", [response]],
  ])("fails the whole read with %s", (_, body) => {
    expect(() => SupportInfoResponse.fromMap(body)).toThrow(JsonReadError);
  });
});
