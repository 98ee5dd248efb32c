import { AppLocalizationsEn } from "./app_localizations_en";

/**
 * Every text the holder sees, by key, in one language. Texts with a brand placeholder take
 * `BusinessLocales.titleEn`; placeholders are put in as they are, without escaping.
 */
export interface AppLocalizations {
  /** The canonical language name ("ru"); the counted texts format their numbers in it. */
  readonly localeName: string;
  /** "Access to geolocation is not granted" */
  readonly accessToGeolocationNotGranted: string;
  /** "Access to precise location is required to enter the facility" */
  readonly accessToLocationRequired: string;
  /** "Next" */
  readonly actionNext: string;
  /** "Scan" */
  readonly actionScan: string;
  /** "Scan QR" */
  readonly actionScanQrCode: string;
  /** "Additional" */
  readonly additional: string;
  /** "Add Photo" */
  readonly addPhoto: string;
  /** "Address" */
  readonly address: string;
  /** "Agree" */
  readonly agreeButton: string;
  /** "Agreements" */
  readonly agreementsPageTitle: string;
  /** "All filters", followed by " (count)" unless the count is 0. */
  allFiltersButton(count: number): string;
  /** "We collect analytics solely to improve the application. This helps fix…" */
  readonly analyticsBodyText: string;
  /** "Analytics Collection" */
  readonly analyticsCollection: string;
  /** "Objects" */
  readonly bottomNavBarObjectsTitle: string;
  /** "Profile" */
  readonly bottomNavBarProfileTitle: string;
  /** "By default" */
  readonly byDefault: string;
  /** "Call" */
  readonly callButtonText: string;
  /** "You scanned the QR code to install the application. Try scanning the Q…" */
  readonly cameraShopQrText: string;
  /** "QR code to install the application." */
  readonly cameraShopQrTitle: string;
  /** "Cancel" */
  readonly cancel: string;
  /** "Without access to geolocation, creating a visit is not possible" */
  readonly cannotCreateVisitWithoutGeolocationAccess: string;
  /** "Change Photo" */
  readonly changePhoto: string;
  /** "Clear" */
  readonly clear: string;
  /** "Close" */
  readonly close: string;
  /** "Closed" */
  readonly closed: string;
  /** "could not connect to internet" */
  readonly connectionError: string;
  /** "Contact " + brand */
  contactCompany(brand: string): string;
  /** "Messenger" */
  readonly contactsMessenger: string;
  /** "Telegram" */
  readonly contactsTelegram: string;
  /** "Our contacts" */
  readonly contactsTitle: string;
  /** "Viber" */
  readonly contactsViber: string;
  /** "Contact your employer representative for details" */
  readonly contactYourEmployerRepresentativeForDetails: string;
  /** "Could not launch by url" */
  readonly couldNotLaunchByUrl: string;
  /** "Activities of special subscription" */
  readonly customAttractions: string;
  /** "Custom" */
  readonly customLevel: string;
  /** "Dark" */
  readonly dark: string;
  /** "Decline" */
  readonly declineButton: string;
  /** "Description" */
  readonly description: string;
  /** "Change profile photo" */
  readonly editPhoto: string;
  /** "Edit profile"; also the title of the profile's edit entry. */
  readonly editProfile: string;
  /** "Enter by Location" */
  readonly enterByLocation: string;
  /** "Enter Password" */
  readonly enterPassword: string;
  /** "Error" */
  readonly error: string;
  /** "Please, compare your datetime on phone, if the datetime is correct, in…" */
  readonly errorCertificateVerifyFailed: string;
  /** "Empty list" */
  readonly errorEmptyList: string;
  /** "Error occurred" */
  readonly errorOccured: string;
  /** "No address associated with hostname, no internet." */
  readonly errorSocketErrorNoAddress: string;
  /** "Error occurred while uploading photo" */
  readonly errorWhileLoadingPhoto: string;
  /** "Objects found near you:" */
  readonly facilitiesFoundNearYou: string;
  /** "Filters", followed by " (count)" unless the count is 0. */
  filtersListTitle(count: number): string;
  /** "For developers only" */
  readonly forDevelopersOnly: string;
  /** "Friday" */
  readonly friday: string;
  /** "Geolocation error" */
  readonly geolocationError: string;
  /** "Please provide permission in settings" */
  readonly geolocationPermissionDeniedForever: string;
  /** "Please provide permission" */
  readonly geolocationPermissionDeniedOnce: string;
  /** "Geolocation services are disabled" */
  readonly geolocationServicesDisabled: string;
  /** "Geolocation services are required to enter the facility" */
  readonly geolocationServicesRequired: string;
  /** "Route" */
  readonly getHere: string;
  /** "Activities of gold subscription" */
  readonly goldAttractions: string;
  /** "Go to settings" */
  readonly goToSettings: string;
  /** "Hello!" */
  readonly hello: string;
  /** "Server" */
  readonly holderServerTitle: string;
  /** "Information" */
  readonly information: string;
  /** "Legal documents" */
  readonly informationText: string;
  /** "Internet connection error" */
  readonly internetConnectionError: string;
  /** "You may be scanning a QR code that does not belong to " + brand */
  invalidQrCode(brand: string): string;
  /** "Language" */
  readonly languageTitle: string;
  /** "Largest objects in " + city + ":" */
  largestObjectsInCity(city: string): string;
  /** "Gold" */
  readonly levelGold: string;
  /** "Platinum" */
  readonly levelPlatinum: string;
  /** "Region" */
  readonly levelRegion: string;
  /** "Silver" */
  readonly levelSilver: string;
  /** "VIP" */
  readonly levelVip: string;
  /** "Light" */
  readonly light: string;
  /** "Error might be caused by unstable or low connection" */
  readonly loadingErrorAlertDesciption: string;
  /** "Error when loading profile data" */
  readonly loadingErrorAlertTitle: string;
  /** "Loading legal documents..." */
  readonly loadingLegalDocuments: string;
  /** "Location Services is off" */
  readonly locationServicesIsDisabled: string;
  /** "Enter code" */
  readonly loginCodeHint: string;
  /** "Contact your employer \nto renew your membership." */
  readonly loginInactiveTitle: string;
  /** "Terms of Service" */
  readonly loginPhoneAgreeTerms: string;
  /** "Enter your phone number" */
  readonly loginPhoneTitle: string;
  /** "Activities" */
  readonly mapFilterActivitiesTitle: string;
  /** "City / region" */
  readonly mapFilterCity: string;
  /** "Monday" */
  readonly monday: string;
  /** "The feature won't work without camera access" */
  readonly needCameraToWorkProperly: string;
  /** "Occasionally, we may ask you to retake the photo" */
  readonly needToRefreshPhotoSometimes: string;
  /** "New visit" */
  readonly newVisit: string;
  /** "Continue" */
  readonly next: string;
  /** "In the next message, we will request access to geolocation" */
  readonly nextMessageWillRequestAccess: string;
  /** "No attractions found" */
  readonly noActivitiesFound: string;
  /** "No attractions related to chosen facility found" */
  readonly noActivitiesFoundForSelectedSupplier: string;
  /** "Camera access not granted" */
  readonly noCameraAccess: string;
  /** "No facilities found nearby" */
  readonly noSuppliersFound: string;
  /** "Nothing was found on the request. Try changing the query." */
  readonly nothingFound: string;
  /** "Notification" */
  readonly notification: string;
  /** "Date of receipt of notification" */
  readonly notificationDate: string;
  /** "Notifications" */
  readonly notifications: string;
  /** "Technical Notices" */
  readonly notificationsTechnical: string;
  /** "Password is wrong" */
  readonly passwordIsWrong: string;
  /** "You have denied " + brand + " access to device location data." */
  permissionForbidGeoText(brand: string): string;
  /** "Phone" */
  readonly phone: string;
  /** "Photo uploaded successfully" */
  readonly photoLoadedSuccessfully: string;
  /** "Uploading photo" */
  readonly photoLoading: string;
  /** "Activities of platinum subscription" */
  readonly platinumAttractions: string;
  /** "Please check your internet connection." */
  readonly pleaseCheckYourInternetConnection: string;
  /** "Please wait, fetching activities..." */
  readonly pleaseWaitFetchingActivities: string;
  /** "Send Email" */
  readonly profileContactsMail: string;
  /** "Answers to questions" */
  readonly profileFaq: string;
  /** "Technical Support" */
  readonly profileHelpPhone: string;
  /** "The profile identification process is needed to verify that only you a…" */
  readonly profileIdentificationProcess: string;
  /** "Profile Identification System" */
  readonly profileIndentificationSystem: string;
  /** "License agreement" */
  readonly profileLicenseAgreement: string;
  /** "Privacy Policy" */
  readonly profilePrivacyPolicy: string;
  /** "When visiting the " + brand + " location, the administrator will verify the resemblance" */
  receptionistIsCheckingPhoto(brand: string): string;
  /** "The receptionist of the facility rejected a visit." */
  readonly receptionistRejectedVisit: string;
  /** "Activities of regional subscription" */
  readonly regionalAttractions: string;
  /** "Reload" */
  readonly reload: string;
  /** "Request access" */
  readonly requestAccess: string;
  /** "Links to related resources" */
  readonly resourcesLinks: string;
  /** "Restart the application. If the error persists, contact " + brand + " support." */
  restartApplicationIfErrorPersistsContactSupport(brand: string): string;
  /** "Retrying to load legal documents. You may have a problem with your internet connection." */
  readonly retryLoadingLegalDocuments: string;
  /** "Retry using the same photo" */
  readonly retryWithSamePhoto: string;
  /** "Saturday" */
  readonly saturday: string;
  /** "Place the QR code in the area marked below" */
  readonly scannerQrCodeTitle: string;
  /** "Scanning the QR code " + brand + " at the reception desk of the facility" */
  scanQrCodeAtReception(brand: string): string;
  /** "Facility name" */
  readonly searchFieldLabel: string;
  /** "Search results" */
  readonly searchResults: string;
  /** "We are looking for objects near you" */
  readonly searchSuppliersNearYou: string;
  /** "Select activity" */
  readonly selectAttractionScreenTitle: string;
  /** "Change Language" */
  readonly selectLanguage: string;
  /** "Select from the list of facilities closest to you" */
  readonly selectNearestFacility: string;
  /** "Select Server" */
  readonly selectServer: string;
  /** "Send sms again" */
  readonly sendSmsAgain: string;
  /** "Send sms again in s1"; the caller replaces every "s1" with the remaining time. */
  readonly sendSmsAgainInS1: string;
  /** "Show less" */
  readonly showLess: string;
  /** "Show more" */
  readonly showMore: string;
  /** "Show objects" */
  readonly showObjects: string;
  /** "Activities of silver subscription" */
  readonly silverAttractions: string;
  /** "Something went wrong" */
  readonly somethingWentWrong: string;
  /** "Sorry!" */
  readonly sorry: string;
  /** "Disabled" */
  readonly statusInactive: string;
  /** "Your status:" */
  readonly statusTitle: string;
  /** "Uploading still in progress" */
  readonly stillLoading: string;
  /** "Sunday" */
  readonly sunday: string;
  /** "The supplier may only be available at certain times of the year" */
  readonly supplierAvailabilityInfo: string;
  /** "Supplier is disabled" */
  readonly supplierDisabled: string;
  /** "Supplier not found" */
  readonly supplierNotFound: string;
  /** "Technical support" */
  readonly support: string;
  /** "System" */
  readonly system: string;
  /** "System Settings" */
  readonly systemSettings: string;
  /** "Theme" */
  readonly theme: string;
  /** "The request takes longer than usual." */
  readonly theRequestTakesLongerThanUsual: string;
  /** "Thursday" */
  readonly thursday: string;
  /** "The code will expire in 15 minutes after visit confirmation." */
  readonly ticketWarning: string;
  /** "Timeout expired! \nTry again." */
  readonly timeoutWaitTitle: string;
  /** "Today" */
  readonly today: string;
  /** "Today's visit limit has been reached. \n We are waiting for you tomorrow!" */
  readonly todayLimitTitle: string;
  /** "To log in, contact your employer's representative." */
  readonly toLoginContactEmployersRepresentative: string;
  /** "To scan QR code allow applicaiton use camera" */
  readonly toScanQRCodeAllowApplicaitonUseCamera: string;
  /** "Try again and not close the app or lock your…" + brand + " support." */
  tryAgainAndNotCloseApp(brand: string): string;
  /** "Try again" */
  readonly tryAgainCallToAction: string;
  /** "Try again" */
  readonly tryAgainLabel: string;
  /** "Tuesday" */
  readonly tuesday: string;
  /** "Please turn on GPS on your device and try again" */
  readonly turnOnGpsAndTryAgain: string;
  /** "Activities type" */
  readonly typesOfActivity: string;
  /** "Unable to determine your location" */
  readonly unableToDetermineLocation: string;
  /** "Until the next confirmation of the visit:" */
  readonly untilNextVisitAvailable: string;
  /** "Used in case of problems" */
  readonly usedInCaseOfProblems: string;
  /** "Use the QR to enter the gym" */
  readonly useQrToEnterGym: string;
  /** "Incorrect phone number" */
  readonly validatorIncorrectPhone: string;
  /** "Check your internet connection and try again" */
  readonly verifyInternetConnection: string;
  /** "Activities of VIP subscription" */
  readonly vipAttractions: string;
  /** "Creating a visit is not possible without access to geolocation" */
  readonly visitCannotBeCreatedWithoutGeolocation: string;
  /** "Creating a visit is not possible without access to precise location" */
  readonly visitCannotBeCreatedWithoutLocation: string;
  /** "The location of the establishment is far from you. Online services are not available." */
  readonly visitFarFromSupplier: string;
  /** "Visiting rules" */
  readonly visitingRules: string;
  /** "Have a nice workout :)" */
  readonly visitPassed: string;
  /** "Visit request has been successfully sent. Please wait for approval fro…" */
  readonly visitRequestSent: string;
  /** "Until the waiting time expires - " + duration */
  waitingTimeRemaining(duration: string): string;
  /** "Website" */
  readonly website: string;
  /** "Wednesday" */
  readonly wednesday: string;
  /** "We sent an sms code to the number:" */
  readonly weSentAnSmsCodeToTheNumber: string;
  /** "WhatsApp" */
  readonly whatsApp: string;
  /** "Why we collect data" */
  readonly whyWeCollectData: string;
  /** "With IPv6 support (if a number of banking applications do not work for you)" */
  readonly withIPv6SupportIfANumberOfBankingApplicationsDoNotWorkForYou: string;
  /** "Working time" */
  readonly workingTime: string;
  /** "There may be changes in the schedule of the facility. Up-to-date infor…" */
  readonly workTimeNote: string;
  /** "You are adding a photo to your " + brand + " profile" */
  youAddPhotoToYourProfile(brand: string): string;
  /** "You are developer already!" */
  readonly youAreDeveloperAlready: string;
  /** "Activities of your subscription" */
  readonly yourAttractions: string;
  /** "Your phone is not connected" */
  readonly yourPhoneIsNotConnected: string;
  /** "Your subscription is blocked" */
  readonly yourSubscriptionIsBlocked: string;
  /** "Your subscription will be active from next month." */
  readonly yourSubscriptionWillBeActiveFromNextMonth: string;
}

/** A locale as far as the texts are concerned: only the language code chooses them. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null | undefined;
  readonly countryCode?: string | null | undefined;
}

/** The fallback language, in force until the locale is resolved: part of the start, the others load on first use. */
const english = new AppLocalizationsEn();

const loaders = new Map<string, () => Promise<AppLocalizations>>([
  ["be", async () => new (await import("./app_localizations_be")).AppLocalizationsBe()],
  ["el", async () => new (await import("./app_localizations_el")).AppLocalizationsEl()],
  ["en", async () => english],
  ["hy", async () => new (await import("./app_localizations_hy")).AppLocalizationsHy()],
  ["lt", async () => new (await import("./app_localizations_lt")).AppLocalizationsLt()],
  ["ru", async () => new (await import("./app_localizations_ru")).AppLocalizationsRu()],
  ["uk", async () => new (await import("./app_localizations_uk")).AppLocalizationsUk()],
]);

const loaded = new Map<string, AppLocalizations>([["en", english]]);
const loading = new Map<string, Promise<AppLocalizations>>();

/** The languages that have texts. Which of them a holder can choose is the brand's decision. */
export const supportedLocales: readonly AppLocale[] = [...loaders.keys()].map((languageCode) => ({
  languageCode,
}));

/** The language code with deprecated codes replaced ("iw" becomes "he"); malformed codes stay as given. */
function canonicalLanguageCode(languageCode: string): string {
  try {
    const [tag] = Intl.getCanonicalLocales(languageCode);
    return tag === undefined ? languageCode : new Intl.Locale(tag).language;
  } catch {
    return languageCode;
  }
}

function localeText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => typeof part === "string" && part !== "")
    .join("_");
}

/** Whether the locale's language has texts; region and script play no part. */
export function isSupportedAppLocale(locale: AppLocale): boolean {
  return loaders.has(canonicalLanguageCode(locale.languageCode));
}

function unsupported(locale: AppLocale): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      "The locale resolution should never ask for it; please report this together with the steps that led here.",
  );
}

/**
 * The texts of the locale's language, chosen by the language code alone, its module loaded on first use. A
 * language without texts is a programming error: the locale resolution falls back to English before it gets here.
 */
export function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const language = canonicalLanguageCode(locale.languageCode);
  const ready = loaded.get(language);
  if (ready !== undefined) return Promise.resolve(ready);
  const load = loaders.get(language);
  if (load === undefined) return Promise.reject(unsupported(locale));
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = load().then(
      (texts) => {
        loaded.set(language, texts);
        loading.delete(language);
        return texts;
      },
      (error: unknown) => {
        // A failed load (the module could not be fetched) may be tried again.
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Whether the texts of the locale's language are there to be looked up; English always is. */
export function isAppLocalizationsLoaded(locale: AppLocale): boolean {
  return loaded.has(canonicalLanguageCode(locale.languageCode));
}

/**
 * The texts of the locale's language, once its module has loaded (`loadAppLocalizations`; English always has).
 * A lookup before the load is a programming error, as is a language without texts.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const language = canonicalLanguageCode(locale.languageCode);
  if (!loaders.has(language)) throw unsupported(locale);
  const texts = loaded.get(language);
  if (texts === undefined) {
    throw new Error(
      `The texts of "${localeText(locale)}" are looked up before loadAppLocalizations loaded them`,
    );
  }
  return texts;
}
