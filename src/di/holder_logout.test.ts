/*
 * Runs the complete registration against fake platform services and checks what a holder's logout
 * leaves behind in storage and in memory. A test first puts something of the holder in place, then
 * sends the unauthorized state through the real state handler, and finally compares what remains
 * with the initial or empty state. Where a login is needed it goes over HTTP to a development
 * server, by the same interactors the screens use. Because the objects come out of the locator, a
 * cleanup step that is missing from the wiring fails here as well as one that is wrong in itself.
 */
import { describe, expect, it } from "vitest";
import { quietDevServerForEachTest } from "../../test/fixtures/dev_server_holder";
import { FakePlatformServices, localBuildEnv } from "../../test/fixtures/fake_platform_services";
import { decryptableTexts } from "../../test/fixtures/stored_secrets";
import { gym, gymSupplier, visitOf } from "../../test/fixtures/visits";
import { ImageStub } from "../bloc/profile/image";
import { userCredentialsManagerToken } from "../bloc/profile/user_credentials_manager";
import { VisitStatus } from "../bloc/profile/visit";
import { State } from "../bloc/state/state";
import { VisitCreationState } from "../bloc/visit_creation/visit_creation_state";
import { RequestVisit, VisitCreatorState } from "../bloc/visit_creation/visit_creator";
import { type VisitCreatorBloc, WaitingForConfirmation } from "../bloc/visit_creation/visit_creator_bloc";
import { visitCreatorBlocToken } from "../bloc/visit_creation/visit_creator_bloc_token";
import { visitCreatorToken } from "../bloc/visit_creation/visit_creator_token";
import {
  serverDrivenVisitRepositoryName,
  visitRepositoryToken,
} from "../bloc/visit_creation/visit_repository";
import { memoryNotificationStorageToken } from "../data/notifications/memory_notification_storage";
import { phonePrefsToken } from "../data/pref/phone_prefs";
import { prefKeys } from "../data/pref/pref_keys";
import { authInteractorToken } from "../domain/interactor/auth_interactor";
import { loginPhoneInteractorToken } from "../domain/interactor/login_phone_interactor";
import { systemInteractorToken } from "../domain/interactor/system_interactor";
import { Notification } from "../domain/notifications/notification";
import { flushMicrotasks } from "../platform/fake_clock";
import { ServiceLocator } from "../platform/service_locator";
import { QuorbelProdFlavor } from "../presentation/flavor/build_flavor";
import { rootObjects } from "../presentation/screen/app/root_object_list";
import { mainStateProcessors } from "../presentation/screen/app/state_processors";
import { homeStateHandlerToken } from "../presentation/screen/home/home_state_handler";
import { httpClientToken } from "../service/http/http_tokens";
import { stateHandlerToken } from "../ui/state_handler/state_handler";
import { AppInjector } from "./app_injector";

/**
 * A function, not a server: it is called inside the tests and helpers to reach the server of the
 * test that is running.
 */
const dev = quietDevServerForEachTest();

/**
 * The platform is a parameter so that a test can call this twice with the same one: new objects
 * over the same stored data, as after a restart of the app.
 */
async function injected(platform: FakePlatformServices): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  await AppInjector.inject(new QuorbelProdFlavor(), { locator, platform, env: localBuildEnv });
  // Set after `inject`, since both the state handler and what the processors resolve come from the
  // filled locator. `logout` below relies on this chain.
  locator.get(stateHandlerToken).setMainProcessors(mainStateProcessors(locator));
  return locator;
}

/** The server says the holder is logged out; the chain's first processor acts on it. */
function logout(locator: ServiceLocator): Promise<void> {
  return locator.get(stateHandlerToken).handle(State.unauthorized);
}

/**
 * Typed with the country code and punctuation, as a phone field would give it; the storage checks
 * look for the part from the bracket on.
 */
const typedPhone = "+375(29) 123-45-67";

/** The login as the two login screens and the home screen's start-up make it, on the development server. */
async function logIn(locator: ServiceLocator): Promise<string> {
  // Fixes the code the server accepts, so that the same 2468 can be confirmed below without
  // reading a message.
  await dev().control("holder", { smsCode: "2468" });
  const auth = locator.get(authInteractorToken);
  // One instance id goes through the whole login: the CSRF request, the SMS request and the
  // confirmation.
  const instanceId = await auth.getInstanceId();
  await locator.get(phonePrefsToken).putStatePhone(typedPhone);
  const csrf = await locator.get(systemInteractorToken).getCsrfToken(instanceId);
  const csrfToken = (csrf.body as { "csrf-token": string })["csrf-token"];
  const login = locator.get(loginPhoneInteractorToken);
  await login.getNewSmsByPhone(csrfToken, instanceId, typedPhone);
  const confirmed = await login.confirmSmsCode(csrfToken, instanceId, typedPhone, "2468");
  const token = (confirmed.body as { "oauth-token": string })["oauth-token"];
  // The token must be stored before the details are requested, because the default client is the
  // one that sends authorization. The check stops the login here if storing did not succeed.
  expect(await auth.putAccessToken(token)).toBe(true);
  const details = await locator.get(httpClientToken).get("api/holder/2.0.0/details");
  // Loaded with the home screen.
  await locator.loadCode();
  // Needs the loaded code, so it follows `loadCode`. The response is passed on whole, as the home
  // screen's start-up would do.
  await locator.get(homeStateHandlerToken).handleResponse(details);
  return token;
}

// The same scenario runs for both places the key list can live in, as a logout has to deal with
// the encrypted values and with their keys.
describe.each([
  ["the shells' key store", "key store"],
  ["the browser, which keeps the keys in the preferences", "preferences"],
] as const)("a login and a logout with the keys in %s", (_, keysKeptIn) => {
  it("leave no token that anything stored decrypts, and nothing of the holder in the preferences", async () => {
    const platform = new FakePlatformServices({ baseHolderUrl: dev().url });
    platform.keysKeptIn = keysKeptIn;
    const locator = await injected(platform);
    const token = await logIn(locator);
    // Taken once and read again after the logout, so the later checks look at the platform's own
    // values and not at a copy made here.
    const stored = platform.preferences.values;
    // A function, because the key list has to be read anew for each check: the logout may change
    // it or take it away.
    const keyList = () =>
      keysKeptIn === "key store"
        ? platform.secrets.values.get(prefKeys.authRandomKeyList)
        : stored.get(prefKeys.authRandomKeyList);
    // Shows that the helper can find the token while the holder is logged in. Without this, the
    // opposite check after the logout would pass even if nothing could ever be decrypted.
    expect(await decryptableTexts(stored, [keyList()])).toContain(token);
    const holderValues = ["(29) 123-45-67", "Alesia"];
    // Likewise a control: at least one preference must hold the phone or the name now, or finding
    // none later would prove nothing. Matching by `includes` finds the phone with or without its
    // country code.
    expect([...stored.values()].filter((value) => holderValues.some((v) => value.includes(v)))).not.toEqual(
      [],
    );

    await logout(locator);
    expect(await decryptableTexts(stored, [keyList()])).not.toContain(token);
    // An exact list, so the instance id is the one text that may still be decrypted: it belongs to
    // the installation and outlives the holder.
    expect(await decryptableTexts(stored, [keyList()])).toEqual([
      await locator.get(authInteractorToken).getInstanceId(),
    ]);
    // Looks for the keys themselves, so an entry left with an empty value fails too. The second
    // argument of `expect` names the key in the failure message.
    for (const key of ["_phone", "_name", "_auth_holder_id", "_photo_id", "_level", prefKeys.accessToken]) {
      expect(stored.has(key), key).toBe(false);
    }
    expect([...stored.values()].filter((value) => holderValues.some((v) => value.includes(v)))).toEqual([]);

    // The next holder logs in on the same phone.
    const restarted = await injected(platform);
    // The new locator has none of the old objects, so a token could only come from storage.
    expect(await restarted.get(authInteractorToken).getAccessToken()).toBeUndefined();
    // A full second login also shows that the logout left the storage usable for new encrypted
    // values.
    expect(await logIn(restarted)).not.toBe(token);
  });
});

describe("the holder's logout", () => {
  it("removes the user id of the error reports, as of analytics", async () => {
    const platform = new FakePlatformServices();
    await logout(await injected(platform));
    // The recorded call carries an explicit undefined id; a logout that simply made no call would
    // not match.
    expect(platform.appMetricaService.records.all).toContainEqual({ kind: "userProfileId", id: undefined });
  });

  it("sets the visit creator's last status and the root screen's current visit back", async () => {
    const locator = await injected(new FakePlatformServices());
    const server = locator.get(visitRepositoryToken, { instanceName: serverDrivenVisitRepositoryName });
    // The deadline lies 60 seconds ahead, so the visit is still waiting for approval while the
    // test runs.
    const visit = visitOf(12, VisitStatus.waitingForApprove, { deadline: new Date(Date.now() + 60_000) });
    // Both methods are replaced on the registered instance, so the creator and the root bloc get
    // this visit without a server.
    server.requestVisit = async () => visit;
    server.getVisit = async () => visit;
    const creator = locator.get(visitCreatorToken);
    creator.add(new RequestVisit(gym, gymSupplier));
    const entry = rootObjects(locator).find((object) => object.token === visitCreatorBlocToken);
    // Created through the root object's own entry, as the root screen does, so that whatever the
    // entry ties to the bloc takes part in the logout.
    const visitBloc = entry?.create() as VisitCreatorBloc;
    visitBloc.add(new WaitingForConfirmation());
    // Events are handled asynchronously; the pending microtasks must run before the two states can
    // be compared.
    await flushMicrotasks();
    expect(creator.state.visitStatus.value).toBe(VisitStatus.waitingForApprove);
    expect(visitBloc.state.visit.id).toBe(12);

    await logout(locator);
    // Compared with newly constructed states, so any field left over from visit 12 fails, not just
    // the status.
    expect(creator.state).toEqual(new VisitCreatorState());
    expect(visitBloc.state).toEqual(new VisitCreationState());
    await entry?.close?.(visitBloc);
    // A second logout after the bloc was closed must still complete: the closed bloc may no longer
    // be in the way.
    await logout(locator);
  });

  it("empties the notifications and forgets the holder's photo", async () => {
    const locator = await injected(new FakePlatformServices({ baseHolderUrl: dev().url }));
    await logIn(locator);
    const notifications = locator.get(memoryNotificationStorageToken);
    // Gives the logout a list and a page position to set back.
    notifications.mergeWith([new Notification("7", "News", undefined, undefined, undefined, new Date())]);
    notifications.nextPage();
    const credentials = locator.get(userCredentialsManagerToken);
    await credentials.fetchCurrentPhoto();
    // A real photo has to be there first, or the stub after the logout would say nothing.
    expect(credentials.state.photo).not.toBeInstanceOf(ImageStub);

    await logout(locator);
    // The paging goes back along with the list: page 1 with more pages expected, so that the next
    // holder's notifications load from the start.
    expect([notifications.notifications, notifications.page, notifications.hasMorePages]).toEqual([
      [],
      1,
      true,
    ]);
    expect(credentials.state.photo).toBeInstanceOf(ImageStub);
  });
});
