/*
 * Registers the profile's repositories, the photo-check processor and the manager that joins them,
 * one instance of each per registration. The repositories and the manager are built while the
 * function runs, so the phone preferences, the HTTP client and analytics must be registered before
 * it. Two things wait until they are needed: the code of the photo-check sheet and the lookup of
 * the processor after a passed upload.
 */
import { analyticsToken } from "../../analytics/analytics";
import { AntiFraudProcessor, antiFraudProcessorToken } from "../../bloc/anti_fraud/anti_fraud_processor";
import { antiFraudRepositoryToken } from "../../bloc/anti_fraud/anti_fraud_repository";
import { ImagePickerWithCachedLostImage } from "../../bloc/profile/image_picker";
import {
  membershipLevelRepositoryToken,
  subscriberRepositoryToken,
} from "../../bloc/profile/profile_repositories";
import {
  passedPhotoCheckToken,
  UserCredentialsManager,
  userCredentialsManagerToken,
} from "../../bloc/profile/user_credentials_manager";
import { phonePrefsToken } from "../../data/pref/phone_prefs";
import { unawaited } from "../../platform/unawaited";
import { ServerAntiFraudRepository } from "../../repository/anti_fraud/server_anti_fraud_repository";
import { LocalStorageMembershipLevelRepository } from "../../repository/profile/local_storage_membership_level_repository";
import { LocalStorageUserNameRepository } from "../../repository/profile/local_storage_user_name_repository";
import { ServerSubscriberRepository } from "../../repository/profile/server_subscriber_repository";
import { ServerUserPhotoRepository } from "../../repository/profile/server_user_photo_repository";
import { httpClientToken } from "../../service/http/http_tokens";
import { showAntiFraudBottomSheetToken } from "../../ui/shared/screen_skeleton/anti_fraud_hook";
import type { InjectionContext } from "../injection_context";

/** The holder's details, level, name and photo; every client here is the state-intercepting one. */
export function initProfileDependencies({ locator, platform }: InjectionContext): void {
  // registerSingleton returns the instance, so the manager below works on the same level
  // repository that others get by token.
  const levelRepository = locator.registerSingleton(
    membershipLevelRepositoryToken,
    new LocalStorageMembershipLevelRepository(locator.get(phonePrefsToken)),
  );
  // The client is looked up now and kept by the repository. Replacing the token's registration
  // later would not reach it, so the client has to be wrapped for state interception before this
  // function runs.
  locator.registerSingleton(
    antiFraudRepositoryToken,
    new ServerAntiFraudRepository(locator.get(httpClientToken)),
  );
  // The processor belongs to the process, not to the locator: a second locator would register this
  // same object, and no dispose hook is given for it.
  locator.registerSingleton(antiFraudProcessorToken, AntiFraudProcessor.instanse);
  // The sheet, with its upload flow, is loaded when a photo check first opens it.
  locator.registerSingleton(showAntiFraudBottomSheetToken, (host) => {
    // The caller gets control back before the sheet is shown. The module is evaluated once, but
    // the continuation runs for each call, with that call's own host.
    unawaited(
      import("../../presentation/screen/anti_fraud/show_anti_fraud_bottom_sheet").then((sheet) => {
        sheet.showAntiFraudBottomSheet(host);
      }),
    );
  });
  // Kept in a variable for the same reason as the level repository: the manager and the token
  // share one instance.
  const subscriberRepository = locator.registerSingleton(
    subscriberRepositoryToken,
    new ServerSubscriberRepository(locator.get(httpClientToken)),
  );
  // The name repository, photo repository and image picker have no token here and are reachable
  // only through the manager. When the locator drops the manager, the dispose hook closes it.
  locator.registerSingleton(
    userCredentialsManagerToken,
    new UserCredentialsManager({
      levelRepository,
      nameRepository: new LocalStorageUserNameRepository(locator.get(phonePrefsToken)),
      photoRepository: new ServerUserPhotoRepository(locator.get(httpClientToken)),
      subscriberRepository,
      imagePicker: new ImagePickerWithCachedLostImage(platform.imagePicker()),
      // The process-wide photo-check processor, looked up when an upload has passed the check.
      antiFraud: {
        // Looking the token up inside the function means that building the manager does not
        // require it, and that the call goes to what the locator holds at that time.
        setProfileModeSuccessfullyPassed: () =>
          locator.get(passedPhotoCheckToken).setProfileModeSuccessfullyPassed(),
      },
      analytics: locator.get(analyticsToken),
    }),
    { dispose: (manager) => manager.close() },
  );
}
