/*
 * Holds the English wording for a facility-visit app: sign-in, QR scanning, location access, photo
 * upload, facility search and notifications. Wording that does not vary is a plain string field,
 * while wording that needs a filter count, brand, city or duration is an arrow function that
 * builds a string when called. The two count functions hand their label to countedLabel along with
 * localeName; the others fill a template directly. The interface is imported as a type and so
 * erased from the emitted JavaScript, which leaves countedLabel as the one runtime dependency. No
 * member changes another, so they can be read in any order.
 */
import type { AppLocalizations } from "./app_localizations";
import { countedLabel } from "./plural";

/** The English texts. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * Being readonly without an annotation, the field has the literal type "en" rather than string.
   * The constant texts do not consult it; only allFiltersButton and filtersListTitle read it, at
   * call time.
   */
  readonly localeName = "en";
  readonly accessToGeolocationNotGranted = "Access to geolocation is not granted";
  /**
   * Asks for precise location, whereas accessToGeolocationNotGranted reports missing access in
   * general. The same split returns in visitCannotBeCreatedWithoutLocation and
   * visitCannotBeCreatedWithoutGeolocation. Swapping them would leave a user who has allowed
   * approximate location unaware of what is still needed.
   */
  readonly accessToLocationRequired = "Access to precise location is required to enter the facility";
  readonly actionNext = "Next";
  readonly actionScan = "Scan";
  readonly actionScanQrCode = "Scan QR";
  readonly additional = "Additional";
  readonly addPhoto = "Add Photo";
  readonly address = "Address";
  readonly agreeButton = "Agree";
  readonly agreementsPageTitle = "Agreements";
  /**
   * The arrow function keeps the instance as its this, so it can be passed around as a bare
   * callback and still find localeName; a detached prototype method would lose it and throw. A
   * call with 3 becomes countedLabel("All filters", 3, "en"). Zero and negative counts are passed
   * on untouched, so how they are shown is up to countedLabel.
   */
  readonly allFiltersButton = (count: number): string => countedLabel("All filters", count, this.localeName);
  /**
   * Makes promises about behaviour: turning collection off keeps the user's data out of general
   * reports. If what is collected or what the switch does ever changes, this wording has to change
   * with it, in the other languages too.
   */
  readonly analyticsBodyText =
    "We collect analytics solely to improve the application. This helps fix widespread issues and enhance features. If you disable analytics collection, your data will not be included in general reports, and critical issues may be assessed as less important, which could slow down their resolution.";
  readonly analyticsCollection = "Analytics Collection";
  readonly bottomNavBarObjectsTitle = "Objects";
  readonly bottomNavBarProfileTitle = "Profile";
  readonly byDefault = "By default";
  readonly callButtonText = "Call";
  /**
   * Meant for a code that was recognised as the install code, so it can say what to scan instead.
   * invalidQrCode is vaguer ("may be") because it covers a code that possibly has nothing to do
   * with the brand.
   */
  readonly cameraShopQrText =
    "You scanned the QR code to install the application. Try scanning the QR code of the object.";
  readonly cameraShopQrTitle = "QR code to install the application.";
  readonly cancel = "Cancel";
  readonly cannotCreateVisitWithoutGeolocationAccess =
    "Without access to geolocation, creating a visit is not possible";
  readonly changePhoto = "Change Photo";
  readonly clear = "Clear";
  readonly close = "Close";
  readonly closed = "Closed";
  /**
   * Starts in lower case and has no full stop, so it reads as the tail of a longer message.
   * internetConnectionError is the capitalised text that stands on its own.
   */
  readonly connectionError = "could not connect to internet";
  /**
   * The brand goes in exactly as passed, with no trimming and no fallback: "X" gives "Contact X",
   * and an empty string gives "Contact " with a trailing space. The caller must supply a name that
   * is ready for display, and the same holds for the other brand functions here.
   */
  readonly contactCompany = (brand: string): string => `Contact ${brand}`;
  readonly contactsMessenger = "Messenger";
  readonly contactsTelegram = "Telegram";
  readonly contactsTitle = "Our contacts";
  readonly contactsViber = "Viber";
  readonly contactYourEmployerRepresentativeForDetails = "Contact your employer representative for details";
  readonly couldNotLaunchByUrl = "Could not launch by url";
  readonly customAttractions = "Activities of special subscription";
  readonly customLevel = "Custom";
  readonly dark = "Dark";
  readonly declineButton = "Decline";
  readonly description = "Description";
  readonly editPhoto = "Change profile photo";
  readonly editProfile = "Edit profile";
  readonly enterByLocation = "Enter by Location";
  readonly enterPassword = "Enter Password";
  readonly error = "Error";
  /**
   * A certificate is valid only between two moments, judged by the device clock, so a wrong date
   * on the phone can make a good certificate fail. That is why the user is asked to check the
   * clock before reporting the error.
   */
  readonly errorCertificateVerifyFailed =
    "Please, compare your datetime on phone, if the datetime is correct, inform us about the error.";
  readonly errorEmptyList = "Empty list";
  readonly errorOccured = "Error occurred";
  readonly errorSocketErrorNoAddress = "No address associated with hostname, no internet.";
  /**
   * The key speaks of loading but the text of uploading, and so do photoLoading,
   * photoLoadedSuccessfully and stillLoading. These messages fit sending a photo, not fetching one
   * for display.
   */
  readonly errorWhileLoadingPhoto = "Error occurred while uploading photo";
  readonly facilitiesFoundNearYou = "Objects found near you:";
  /**
   * Takes the same path as allFiltersButton with a shorter label: 2 becomes
   * countedLabel("Filters", 2, "en"). The label contains no number or placeholder, so whether and
   * where the count appears is decided there.
   */
  readonly filtersListTitle = (count: number): string => countedLabel("Filters", count, this.localeName);
  readonly forDevelopersOnly = "For developers only";
  readonly friday = "Friday";
  readonly geolocationError = "Geolocation error";
  /**
   * Points to the settings because mobile platforms stop showing the permission dialog after a
   * permanent denial. geolocationPermissionDeniedOnce leaves settings out, since the app can still
   * ask again.
   */
  readonly geolocationPermissionDeniedForever = "Please provide permission in settings";
  readonly geolocationPermissionDeniedOnce = "Please provide permission";
  /**
   * Concerns the device-wide location switch, not the permission given to this app. A user may
   * have granted the permission and still need this message.
   */
  readonly geolocationServicesDisabled = "Geolocation services are disabled";
  readonly geolocationServicesRequired = "Geolocation services are required to enter the facility";
  readonly getHere = "Route";
  readonly goldAttractions = "Activities of gold subscription";
  readonly goToSettings = "Go to settings";
  readonly hello = "Hello!";
  readonly holderServerTitle = "Server";
  readonly information = "Information";
  readonly informationText = "Legal documents";
  readonly internetConnectionError = "Internet connection error";
  readonly invalidQrCode = (brand: string): string =>
    `You may be scanning a QR code that does not belong to ${brand}`;
  readonly languageTitle = "Language";
  /**
   * The colon is part of the text, so the caller puts the list straight after it: "Riga" gives
   * "Largest objects in Riga:".
   */
  readonly largestObjectsInCity = (city: string): string => `Largest objects in ${city}:`;
  readonly levelGold = "Gold";
  readonly levelPlatinum = "Platinum";
  readonly levelRegion = "Region";
  readonly levelSilver = "Silver";
  readonly levelVip = "VIP";
  readonly light = "Light";
  readonly loadingErrorAlertDesciption = "Error might be caused by unstable or low connection";
  readonly loadingErrorAlertTitle = "Error when loading profile data";
  readonly loadingLegalDocuments = "Loading legal documents...";
  readonly locationServicesIsDisabled = "Location Services is off";
  readonly loginCodeHint = "Enter code";
  /**
   * The \n is a real line break inside the string, and the space before it stays at the end of the
   * first line. A view that collapses whitespace, as HTML does by default, shows one line.
   */
  readonly loginInactiveTitle = "Contact your employer \nto renew your membership.";
  readonly loginPhoneAgreeTerms = "Terms of Service";
  readonly loginPhoneTitle = "Enter your phone number";
  readonly mapFilterActivitiesTitle = "Activities";
  readonly mapFilterCity = "City / region";
  readonly monday = "Monday";
  readonly needCameraToWorkProperly = "The feature won't work without camera access";
  readonly needToRefreshPhotoSometimes = "Occasionally, we may ask you to retake the photo";
  readonly newVisit = "New visit";
  /**
   * Reads "Continue", while actionNext reads "Next". The two are not interchangeable, although
   * their keys nearly match.
   */
  readonly next = "Continue";
  readonly nextMessageWillRequestAccess = "In the next message, we will request access to geolocation";
  readonly noActivitiesFound = "No attractions found";
  readonly noActivitiesFoundForSelectedSupplier = "No attractions related to chosen facility found";
  readonly noCameraAccess = "Camera access not granted";
  readonly noSuppliersFound = "No facilities found nearby";
  readonly nothingFound = "Nothing was found on the request. Try changing the query.";
  readonly notification = "Notification";
  readonly notificationDate = "Date of receipt of notification";
  readonly notifications = "Notifications";
  readonly notificationsTechnical = "Technical Notices";
  readonly passwordIsWrong = "Password is wrong";
  readonly permissionForbidGeoText = (brand: string): string =>
    `You have denied ${brand} access to device location data.`;
  readonly phone = "Phone";
  readonly photoLoadedSuccessfully = "Photo uploaded successfully";
  readonly photoLoading = "Uploading photo";
  readonly platinumAttractions = "Activities of platinum subscription";
  readonly pleaseCheckYourInternetConnection = "Please check your internet connection.";
  readonly pleaseWaitFetchingActivities = "Please wait, fetching activities...";
  readonly profileContactsMail = "Send Email";
  readonly profileFaq = "Answers to questions";
  readonly profileHelpPhone = "Technical Support";
  readonly profileIdentificationProcess =
    "The profile identification process is needed to verify that only you are using your subscription";
  readonly profileIndentificationSystem = "Profile Identification System";
  readonly profileLicenseAgreement = "License agreement";
  readonly profilePrivacyPolicy = "Privacy Policy";
  readonly receptionistIsCheckingPhoto = (brand: string): string =>
    `When visiting the ${brand} location, the administrator will verify the resemblance`;
  readonly receptionistRejectedVisit = "The receptionist of the facility rejected a visit.";
  readonly regionalAttractions = "Activities of regional subscription";
  readonly reload = "Reload";
  readonly requestAccess = "Request access";
  readonly resourcesLinks = "Links to related resources";
  readonly restartApplicationIfErrorPersistsContactSupport = (brand: string): string =>
    `Restart the application. If the error persists, contact ${brand} support.`;
  readonly retryLoadingLegalDocuments =
    "Retrying to load legal documents. You may have a problem with your internet connection.";
  readonly retryWithSamePhoto = "Retry using the same photo";
  readonly saturday = "Saturday";
  readonly scannerQrCodeTitle = "Place the QR code in the area marked below";
  readonly scanQrCodeAtReception = (brand: string): string =>
    `Scanning the QR code ${brand} at the reception desk of the facility`;
  readonly searchFieldLabel = "Facility name";
  readonly searchResults = "Search results";
  readonly searchSuppliersNearYou = "We are looking for objects near you";
  readonly selectAttractionScreenTitle = "Select activity";
  readonly selectLanguage = "Change Language";
  readonly selectNearestFacility = "Select from the list of facilities closest to you";
  readonly selectServer = "Select Server";
  readonly sendSmsAgain = "Send sms again";
  /**
   * A constant, not a function, so the characters s1 are returned as they stand. The Armenian and
   * Lithuanian texts carry the same token, and code that looks for it would depend on it staying
   * identical in them.
   */
  readonly sendSmsAgainInS1 = "Send sms again in s1";
  readonly showLess = "Show less";
  readonly showMore = "Show more";
  readonly showObjects = "Show objects";
  readonly silverAttractions = "Activities of silver subscription";
  readonly somethingWentWrong = "Something went wrong";
  readonly sorry = "Sorry!";
  readonly statusInactive = "Disabled";
  readonly statusTitle = "Your status:";
  readonly stillLoading = "Uploading still in progress";
  readonly sunday = "Sunday";
  readonly supplierAvailabilityInfo = "The supplier may only be available at certain times of the year";
  readonly supplierDisabled = "Supplier is disabled";
  readonly supplierNotFound = "Supplier not found";
  readonly support = "Technical support";
  readonly system = "System";
  readonly systemSettings = "System Settings";
  readonly theme = "Theme";
  readonly theRequestTakesLongerThanUsual = "The request takes longer than usual.";
  readonly thursday = "Thursday";
  /**
   * The 15 minutes are written into the sentence and not computed. A different validity period
   * means editing this text in each language class.
   */
  readonly ticketWarning = "The code will expire in 15 minutes after visit confirmation.";
  readonly timeoutWaitTitle = "Timeout expired! \nTry again.";
  readonly today = "Today";
  /**
   * There is a space on both sides of the break, so the second line starts with one. In
   * timeoutWaitTitle the second line starts directly with its first letter.
   */
  readonly todayLimitTitle = "Today's visit limit has been reached. \n We are waiting for you tomorrow!";
  readonly toLoginContactEmployersRepresentative = "To log in, contact your employer's representative.";
  readonly toScanQRCodeAllowApplicaitonUseCamera = "To scan QR code allow applicaiton use camera";
  /**
   * The advice runs from cheapest to last resort: retry, go outdoors where satellite reception is
   * better, then call support. The brand is needed only for that last step.
   */
  readonly tryAgainAndNotCloseApp = (brand: string): string =>
    `Try again and not close the app or lock your phone. If you keep seeing this message try going outside for app to get the location. If you still can not create a visit call ${brand} support.`;
  readonly tryAgainCallToAction = "Try again";
  /**
   * Same words as tryAgainCallToAction, but a separate key, so either can be reworded without
   * touching the other. Both need checking when the phrase changes.
   */
  readonly tryAgainLabel = "Try again";
  readonly tuesday = "Tuesday";
  readonly turnOnGpsAndTryAgain = "Please turn on GPS on your device and try again";
  readonly typesOfActivity = "Activities type";
  readonly unableToDetermineLocation = "Unable to determine your location";
  readonly untilNextVisitAvailable = "Until the next confirmation of the visit:";
  readonly usedInCaseOfProblems = "Used in case of problems";
  readonly useQrToEnterGym = "Use the QR to enter the gym";
  readonly validatorIncorrectPhone = "Incorrect phone number";
  readonly verifyInternetConnection = "Check your internet connection and try again";
  readonly vipAttractions = "Activities of VIP subscription";
  readonly visitCannotBeCreatedWithoutGeolocation =
    "Creating a visit is not possible without access to geolocation";
  readonly visitCannotBeCreatedWithoutLocation =
    "Creating a visit is not possible without access to precise location";
  readonly visitFarFromSupplier =
    "The location of the establishment is far from you. Online services are not available.";
  readonly visitingRules = "Visiting rules";
  readonly visitPassed = "Have a nice workout :)";
  readonly visitRequestSent =
    "Visit request has been successfully sent. Please wait for approval from the receptionist of the chosen facility.";
  /**
   * Expects a duration already formatted as text; no unit is added. "05:30" gives "Until the
   * waiting time expires - 05:30".
   */
  readonly waitingTimeRemaining = (duration: string): string =>
    `Until the waiting time expires - ${duration}`;
  readonly website = "Website";
  readonly wednesday = "Wednesday";
  readonly weSentAnSmsCodeToTheNumber = "We sent an sms code to the number:";
  readonly whatsApp = "WhatsApp";
  readonly whyWeCollectData = "Why we collect data";
  readonly withIPv6SupportIfANumberOfBankingApplicationsDoNotWorkForYou =
    "With IPv6 support (if a number of banking applications do not work for you)";
  readonly workingTime = "Working time";
  readonly workTimeNote =
    "There may be changes in the schedule of the facility. Up-to-date information is available on the site of the facility.";
  readonly youAddPhotoToYourProfile = (brand: string): string =>
    `You are adding a photo to your ${brand} profile`;
  readonly youAreDeveloperAlready = "You are developer already!";
  readonly yourAttractions = "Activities of your subscription";
  readonly yourPhoneIsNotConnected = "Your phone is not connected";
  readonly yourSubscriptionIsBlocked = "Your subscription is blocked";
  readonly yourSubscriptionWillBeActiveFromNextMonth = "Your subscription will be active from next month.";
}
