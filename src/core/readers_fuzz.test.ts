/*
 * Feeds damaged input to the code that reads server answers and stored values, and checks that
 * what goes wrong surfaces as the application's own error. A table row pairs a title and a valid
 * sample with a function that runs one reader on a given input. The tests read the sample intact,
 * then hand fuzzed input derived from it to `foreignFailures` and expect an empty list.
 * Repositories are reached through a canned HTTP client and login handlers through a ready-made
 * response. The state reader has an extra test, as it must answer for any input.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStorage } from "../../test/fakes/memory_local_storage";
import { RecordingErrorReporter } from "../../test/fakes/recording_error_reporter";
import { foreignFailures, fuzzedJson, fuzzedTexts } from "../../test/fixtures/json_fuzz";
import { holderBaseUrl, supplierRecords } from "../../test/fixtures/suppliers";
import { LocalizationLocalStorage } from "../bloc/localizations/locale_storage";
import { ConfirmSmsCodeStateHandlerImpl } from "../bloc/login/confirm_sms_code_state_handler";
import { CsrfTokenStateHandlerImpl } from "../bloc/login/csrf_token_state_handler";
import { RequestSmsStateHandlerImpl } from "../bloc/login/request_sms_state_handler";
import { MembershipLevel } from "../bloc/profile/membership_level";
import { SubscriberSerializable } from "../bloc/profile/subscriber";
import { VisitSerializable } from "../bloc/profile/visit";
import { SerializableState, State } from "../bloc/state/state";
import { CachedCsrfToken } from "../domain/model/cached_csrf_token";
import { NotificationsResponse } from "../domain/notifications/notification";
import { ServerLegalDocumentsRepository } from "../repository/legal/server_legal_documents_repository";
import { readSearchList } from "../repository/map/map_json";
import { RegionConverter } from "../repository/map/region_converter";
import { ServerFiltersRepository } from "../repository/map/server_filters_repository";
import { readFacilityFeatures } from "../repository/map/server_markers_repository";
import { readRegionReply } from "../repository/map/server_region_repository";
import { ServerUserPhotoRepository } from "../repository/profile/server_user_photo_repository";
import { type HttpClient, HttpResponse } from "../repository/shared/http_client";
import { SerializableSupplier } from "../repository/shared/serializable_supplier";
import { SupportInfoResponse } from "../repository/support_info/support_info_response";

/** A client whose every call is answered with `body` and the status. */
function answering(body: unknown, statusCode = 200): HttpClient {
  // Builds a new response on each call, though the body is passed on by reference. The rows below
  // leave the status at its default of 200.
  const response = async () => new HttpResponse(statusCode, body, {});
  // Get and post share one function that ignores its arguments, so the answer does not depend on
  // the path or parameters a repository asks for.
  return { baseUrl: holderBaseUrl, get: response, post: response };
}

/**
 * Serves twice: as the sample of the visit reader and nested in `details`, so a change here
 * affects both rows.
 */
const lastVisit = { id: 9, status: "wait", timeout_at: "2026-02-28T10:00:00Z", content: null };
const details = {
  id: 1001,
  photo_id: 1,
  name: "Alesia",
  country: "by",
  location: "Minsk",
  level: "gold",
  last_visit: lastVisit,
};
/**
 * Stands under both country keys in the privacy policies sample and twice in the list of legal
 * documents.
 */
const document = { id: "privacy", title: "Privacy policy", url: "https://docs.test/privacy" };
/**
 * The null `url` and `read_at` make the intact sample cover absent values as well.
 */
const notifications = {
  data: [{ id: "n1", title: "Hi", content: "<p>x</p>", url: null, read_at: null, published_at: 1767225600 }],
  page: 1,
};
const supportInfo = {
  contacts: [{ tag: "support_phone", value: "+375 17 000" }],
  social_networks: [{ tag: "vk", link: "https://vk.example" }],
  documents: [{ tag: "faq", title: null, url: "https://docs.test/faq" }],
};
/**
 * Coordinates follow GeoJSON, longitude before latitude. The properties are the same supplier
 * record that the supplier and search rows use.
 */
const markers = {
  type: "FeatureCollection",
  features: [
    {
      type: "Feature",
      geometry: { type: "Point", coordinates: [27.5365, 53.9157] },
      properties: supplierRecords.aquaMinsk(),
    },
  ],
};
/**
 * The city id must stay "minsk", the city that the catalogue's row passes to `getFilters`. One
 * entry is available and one is not, so both values of the flag occur.
 */
const catalogue = {
  activities: [{ id: "1", value: "Swimming", isAvailable: true }],
  tags: [{ id: "2", value: "Parking", isAvailable: false }],
  cities: [{ id: "minsk", value: "Minsk" }],
};
/**
 * Holds the same two corners as `storedRegion`, here as bare pairs with the longitude first.
 */
const regionReply = {
  default: {
    bounds: [
      [27.4, 53.8],
      [27.7, 54.0],
    ],
  },
};
/**
 * Kept as text and not as an object, because its reader takes the stored string and has to decode
 * it as well.
 */
const storedRegion =
  '{"__type": "RectangleRegion", "southWest": {"latitude": 53.8, "longitude": 27.4}, "northEast": {"latitude": 54.0, "longitude": 27.7}}';
/**
 * Wraps a whole answer with status, body and headers, so its reader has to deal with a nested
 * response and not just with the token.
 */
const cachedCsrf = {
  createdAt: 1767225600000,
  server: holderBaseUrl,
  response: { statusCode: 200, body: { "csrf-token": "t" }, headers: {} },
};

/**
 * Both methods resolve at once, so a handler that navigates can run to its end without a real
 * router.
 */
const router = { navigate: async () => undefined, replaceAll: async () => undefined };
/**
 * Stands in for the handlers' callbacks. As it never throws, a failure in a login row comes from
 * the handler and not from the test's own code.
 */
const ignore = async () => undefined;
/**
 * Each of the three login handlers gets a row for each status, 3 × 4 = 12 rows, because the same
 * body may be read differently for a success and for an error. A status added here adds three
 * rows.
 */
const loginStatuses = [200, 422, 429, 500];

/** The readers of server answers and stored values, each with a sample of what it reads. */
const jsonReaders: ReadonlyArray<readonly [string, unknown, (input: unknown) => unknown]> = [
  ["the state", { state: "visit.status.none" }, (body) => SerializableState.fromJson(body)],
  ["a supplier", supplierRecords.aquaMinsk(), (map) => SerializableSupplier.fromMap(map, holderBaseUrl)],
  ["the holder's details", details, (body) => SubscriberSerializable.fromMap(body)],
  ["a visit", lastVisit, (body) => VisitSerializable.fromMap(body)],
  [
    "the privacy policies",
    { ru: document, by: document },
    (body) => new ServerLegalDocumentsRepository(answering(body)).getMinimumRequiredDocuments(),
  ],
  [
    "the legal documents",
    [document, document],
    (body) => new ServerLegalDocumentsRepository(answering(body)).getAllDocuments(),
  ],
  ["a page of notifications", notifications, (body) => NotificationsResponse.fromJson(body)],
  ["the support information", supportInfo, (body) => SupportInfoResponse.fromMap(body)],
  ["the map markers", markers, (body) => readFacilityFeatures(body, holderBaseUrl)],
  [
    "the filter catalogue",
    catalogue,
    (body) => new ServerFiltersRepository(answering(body)).getFilters("minsk", "by", MembershipLevel.gold),
  ],
  [
    "a search reply",
    { searchList: [supplierRecords.aquaMinsk()] },
    (body) => readSearchList(body, holderBaseUrl),
  ],
  ["a region reply", regionReply, (body) => readRegionReply(body)],
  ["the cached CSRF answer", cachedCsrf, (json) => CachedCsrfToken.fromJson(json)],
  [
    "a photo link",
    { url: "https://photos.test/1.png" },
    (body) => new ServerUserPhotoRepository(answering(body)).getUserPhoto(1),
  ],
  ...loginStatuses.flatMap((status) => [
    [
      `the CSRF answer with status ${status}`,
      { "csrf-token": "t", message: "m" },
      (body: unknown) =>
        new CsrfTokenStateHandlerImpl(router, new RecordingErrorReporter()).handle(
          new HttpResponse(status, body),
          { showError: ignore, onToken: ignore },
        ),
    ] as const,
    [
      `the SMS-request answer with status ${status}`,
      { state: "auth.sms_code", retryAfter: 60, message: "m", errors: { phone: ["p"] } },
      (body: unknown) =>
        new RequestSmsStateHandlerImpl(router, new RecordingErrorReporter()).handle(
          new HttpResponse(status, body),
          { showError: ignore, onPhoneError: ignore, onSent: ignore },
        ),
    ] as const,
    [
      `the confirmation answer with status ${status}`,
      { "oauth-token": "t", message: "m" },
      (body: unknown) =>
        new ConfirmSmsCodeStateHandlerImpl(
          router,
          { putAccessToken: async () => true } as never,
          new RecordingErrorReporter(),
          { add: () => undefined },
        ).handle(new HttpResponse(status, body), { showError: ignore, onCodeError: ignore }),
    ] as const,
  ]),
];

/** The readers of stored texts. */
const textReaders: ReadonlyArray<readonly [string, string, (text: string) => unknown]> = [
  [
    "the stored locale",
    '{"languageCode": "ru", "countryCode": null}',
    (text) =>
      new LocalizationLocalStorage(new MemoryLocalStorage({ selectedAppLocaleKey: text })).getSavedLocale(),
  ],
  ["the stored map region", storedRegion, (text) => RegionConverter.fromJson(text)],
];

// A reader may accept a damaged input or refuse it; what the tests rule out is an error of another
// kind, such as a `TypeError` from reading a member of null.
describe("random and mutated input fails only with the application's own error", () => {
  it.each(jsonReaders)("%s", async (_, sample, read) => {
    // The intact sample must be read without any error. Otherwise a reader that refused everything
    // with the application's error would pass the check below. `await` covers both kinds of
    // reader: a throw and a rejection fail the test alike.
    await read(sample);
    // Comparing with an empty list, rather than checking a length, makes a failed run print the
    // entries themselves.
    expect(await foreignFailures(fuzzedJson(sample), read)).toEqual([]);
  });

  // Here the text itself is fuzzed, so the input may not even be JSON and the decoding step is
  // tested along with the shape checks.
  it.each(textReaders)("%s", async (_, sample, read) => {
    await read(sample);
    expect(await foreignFailures(fuzzedTexts(sample), read)).toEqual([]);
  });

  // Stricter than the row for the state above: nothing catches an error here, so a single throw
  // from `fromJson` fails the test, even one of the application's own type.
  it("the state is read from anything, as the unknown state when it names none", async () => {
    const states = fuzzedJson({ state: "blocked" }).map((body) => SerializableState.fromJson(body));
    // `includes` compares by identity, so `fromJson` has to return the shared instances in
    // `State.values`; an equal copy would fail.
    expect(states.every((state) => State.values.includes(state))).toBe(true);
    // Shows that some input did reach the fallback. It also guards the line above, since `every`
    // is true for an empty list.
    expect(states).toContain(State.unknownState);
  });
});
