/*
 * Supplies the Greek wording for the app's text keys, as one object with no state that changes
 * after construction. `loadAppLocalizations` imports the module on the first request for "el",
 * builds one instance and keeps it, so later lookups share that object. Fixed texts are plain
 * string fields, while texts that need a value are arrow functions that build the string on each
 * call. The two counted labels hand their wording and `localeName` to `countedLabel`.
 * `AppLocalizations` is imported as a type only, so loading this module does not import the loader
 * back at run time.
 */
import type { AppLocalizations } from "./app_localizations";
import { countedLabel } from "./plural";

/** The Greek texts. */
export class AppLocalizationsEl implements AppLocalizations {
  /**
   * Matches the "el" key in the `loaders` map. The counted labels read it through `this` when they
   * are called, not when the object is built, so its place among the fields does not matter to
   * them.
   */
  readonly localeName = "el";
  readonly accessToGeolocationNotGranted = "Δεν έχει δοθεί πρόσβαση στη γεωγραφική θέση";
  readonly accessToLocationRequired = "Για την είσοδο στον χώρο απαιτείται πρόσβαση στην ακριβή τοποθεσία";
  readonly actionNext = "Επόμενο";
  readonly actionScan = "Σάρωση";
  readonly actionScanQrCode = "Σάρωση QR";
  readonly additional = "Επιπλέον";
  readonly addPhoto = "Προσθήκη φωτογραφίας";
  readonly address = "Διεύθυνση";
  readonly agreeButton = "Αποδοχή";
  readonly agreementsPageTitle = "Συμφωνίες";
  /**
   * An arrow function held in a field keeps `this` bound to the instance, so it still finds
   * `localeName` when passed around detached from the object. A count of 3 becomes
   * `countedLabel("Όλα τα φίλτρα", 3, "el")`; the interface expects the bare label for 0.
   */
  readonly allFiltersButton = (count: number): string =>
    countedLabel("Όλα τα φίλτρα", count, this.localeName);
  readonly analyticsBodyText =
    "Συλλέγουμε δεδομένα ανάλυσης αποκλειστικά για τη βελτίωση της εφαρμογής. Αυτό βοηθά στη διόρθωση συχνών προβλημάτων και στη βελτίωση των λειτουργιών. Αν απενεργοποιήσετε τη συλλογή δεδομένων ανάλυσης, τα δεδομένα σας δεν θα περιλαμβάνονται στις γενικές αναφορές και τα σοβαρά προβλήματα ενδέχεται να αξιολογηθούν ως λιγότερο σημαντικά, κάτι που μπορεί να καθυστερήσει την επίλυσή τους.";
  readonly analyticsCollection = "Συλλογή δεδομένων ανάλυσης";
  /**
   * The noun "χώρος" stands for what the keys variously call objects, facilities and suppliers.
   * Replacing it means changing those texts together, along with the masculine articles and
   * adjectives that agree with it, as in `supplierDisabled`.
   */
  readonly bottomNavBarObjectsTitle = "Χώροι";
  readonly bottomNavBarProfileTitle = "Προφίλ";
  readonly byDefault = "Προεπιλογή";
  readonly callButtonText = "Κλήση";
  readonly cameraShopQrText =
    "Σαρώσατε τον κωδικό QR για την εγκατάσταση της εφαρμογής. Δοκιμάστε να σαρώσετε τον κωδικό QR του χώρου.";
  readonly cameraShopQrTitle = "Κωδικός QR για την εγκατάσταση της εφαρμογής.";
  readonly cancel = "Ακύρωση";
  readonly cannotCreateVisitWithoutGeolocationAccess =
    "Χωρίς πρόσβαση στη γεωγραφική θέση δεν είναι δυνατή η δημιουργία επίσκεψης";
  readonly changePhoto = "Αλλαγή φωτογραφίας";
  readonly clear = "Εκκαθάριση";
  readonly close = "Κλείσιμο";
  readonly closed = "Κλειστό";
  /**
   * Starts in lower case and has no full stop, like the English text, so it reads as a fragment
   * rather than a sentence.
   */
  readonly connectionError = "δεν ήταν δυνατή η σύνδεση στο διαδίκτυο";
  /**
   * The brand goes in unchanged and without an article, so the sentence does not depend on its
   * gender. An empty brand would leave the text ending in "με " with a trailing space.
   */
  readonly contactCompany = (brand: string): string => `Επικοινωνία με ${brand}`;
  readonly contactsMessenger = "Messenger";
  readonly contactsTelegram = "Telegram";
  readonly contactsTitle = "Στοιχεία επικοινωνίας";
  readonly contactsViber = "Viber";
  readonly contactYourEmployerRepresentativeForDetails =
    "Για λεπτομέρειες επικοινωνήστε με τον εκπρόσωπο του εργοδότη σας";
  readonly couldNotLaunchByUrl = "Δεν ήταν δυνατό το άνοιγμα του συνδέσμου";
  readonly customAttractions = "Δραστηριότητες ειδικής συνδρομής";
  readonly customLevel = "Ειδικό";
  /**
   * Neuter, as is `light`, to agree with the noun "θέμα" used in `theme`.
   */
  readonly dark = "Σκούρο";
  readonly declineButton = "Απόρριψη";
  readonly description = "Περιγραφή";
  readonly editPhoto = "Αλλαγή φωτογραφίας προφίλ";
  readonly editProfile = "Επεξεργασία προφίλ";
  readonly enterByLocation = "Είσοδος με τοποθεσία";
  readonly enterPassword = "Εισαγάγετε κωδικό πρόσβασης";
  readonly error = "Σφάλμα";
  readonly errorCertificateVerifyFailed =
    "Ελέγξτε την ημερομηνία και την ώρα στο τηλέφωνό σας. Αν είναι σωστές, ενημερώστε μας για το σφάλμα.";
  readonly errorEmptyList = "Κενή λίστα";
  readonly errorOccured = "Παρουσιάστηκε σφάλμα";
  readonly errorSocketErrorNoAddress =
    "Δεν βρέθηκε η διεύθυνση του διακομιστή, δεν υπάρχει σύνδεση στο διαδίκτυο.";
  readonly errorWhileLoadingPhoto = "Σφάλμα κατά τη μεταφόρτωση της φωτογραφίας";
  readonly facilitiesFoundNearYou = "Χώροι κοντά σας:";
  /**
   * Works like `allFiltersButton` with a shorter label: a count of 2 is passed on as
   * `countedLabel("Φίλτρα", 2, "el")`.
   */
  readonly filtersListTitle = (count: number): string => countedLabel("Φίλτρα", count, this.localeName);
  readonly forDevelopersOnly = "Μόνο για προγραμματιστές";
  /**
   * The weekday names are spread through the class in the alphabetical order of their keys, so
   * field order says nothing about the order of the week; pick them by key.
   */
  readonly friday = "Παρασκευή";
  readonly geolocationError = "Σφάλμα γεωεντοπισμού";
  /**
   * Sends the holder to the settings, because a permanently denied permission is no longer asked
   * for by a system prompt. `geolocationPermissionDeniedOnce` can simply ask for it.
   */
  readonly geolocationPermissionDeniedForever = "Δώστε άδεια από τις ρυθμίσεις";
  readonly geolocationPermissionDeniedOnce = "Δώστε άδεια";
  readonly geolocationServicesDisabled = "Οι υπηρεσίες τοποθεσίας είναι απενεργοποιημένες";
  readonly geolocationServicesRequired = "Για την είσοδο στον χώρο απαιτούνται οι υπηρεσίες τοποθεσίας";
  readonly getHere = "Διαδρομή";
  /**
   * The subscription texts are written out in full because the adjective is inflected: "χρυσής"
   * agrees with "συνδρομής", while `levelGold` is the neuter "Χρυσό". Joining a level name to a
   * common phrase would give wrong Greek.
   */
  readonly goldAttractions = "Δραστηριότητες χρυσής συνδρομής";
  readonly goToSettings = "Μετάβαση στις ρυθμίσεις";
  readonly hello = "Γεια σας!";
  readonly holderServerTitle = "Διακομιστής";
  readonly information = "Πληροφορίες";
  readonly informationText = "Νομικά έγγραφα";
  readonly internetConnectionError = "Σφάλμα σύνδεσης στο διαδίκτυο";
  readonly invalidQrCode = (brand: string): string => `Ίσως σαρώνετε κωδικό QR που δεν ανήκει σε ${brand}`;
  readonly languageTitle = "Γλώσσα";
  /**
   * The city stands after a dash instead of a preposition, so its name can stay in the nominative
   * with no article: "Αθήνα" gives "Μεγαλύτεροι χώροι — Αθήνα:". The colon is already part of the
   * text.
   */
  readonly largestObjectsInCity = (city: string): string => `Μεγαλύτεροι χώροι — ${city}:`;
  readonly levelGold = "Χρυσό";
  readonly levelPlatinum = "Πλατινένιο";
  readonly levelRegion = "Περιφέρεια";
  readonly levelSilver = "Ασημένιο";
  readonly levelVip = "VIP";
  readonly light = "Ανοιχτό";
  readonly loadingErrorAlertDesciption = "Το σφάλμα μπορεί να οφείλεται σε ασταθή ή αδύναμη σύνδεση";
  readonly loadingErrorAlertTitle = "Σφάλμα κατά τη φόρτωση των δεδομένων προφίλ";
  readonly loadingLegalDocuments = "Φόρτωση νομικών εγγράφων...";
  readonly locationServicesIsDisabled = "Η τοποθεσία είναι απενεργοποιημένη";
  /**
   * "κωδικός" alone means the login code here; the password texts say "κωδικός πρόσβασης" and the
   * QR texts "κωδικός QR". Keep the qualifiers, or the three become hard to tell apart.
   */
  readonly loginCodeHint = "Εισαγάγετε τον κωδικό";
  /**
   * The `\n` is a real line break within the string, so the text needs room for at least two
   * lines.
   */
  readonly loginInactiveTitle = "Επικοινωνήστε με τον εργοδότη σας \nγια να ανανεώσετε τη συνδρομή σας.";
  readonly loginPhoneAgreeTerms = "Όροι χρήσης";
  readonly loginPhoneTitle = "Εισαγάγετε τον αριθμό τηλεφώνου σας";
  readonly mapFilterActivitiesTitle = "Δραστηριότητες";
  readonly mapFilterCity = "Πόλη / περιοχή";
  readonly monday = "Δευτέρα";
  readonly needCameraToWorkProperly = "Χωρίς πρόσβαση στην κάμερα η λειτουργία δεν θα είναι διαθέσιμη";
  readonly needToRefreshPhotoSometimes =
    "Περιστασιακά μπορεί να σας ζητήσουμε να τραβήξετε ξανά τη φωτογραφία";
  readonly newVisit = "Νέα επίσκεψη";
  readonly next = "Συνέχεια";
  readonly nextMessageWillRequestAccess = "Στο επόμενο μήνυμα θα ζητήσουμε πρόσβαση στη γεωγραφική θέση";
  readonly noActivitiesFound = "Δεν βρέθηκαν δραστηριότητες";
  readonly noActivitiesFoundForSelectedSupplier = "Δεν βρέθηκαν δραστηριότητες για τον επιλεγμένο χώρο";
  readonly noCameraAccess = "Δεν έχει δοθεί πρόσβαση στην κάμερα";
  readonly noSuppliersFound = "Δεν βρέθηκαν χώροι κοντά σας";
  readonly nothingFound = "Δεν βρέθηκε τίποτα για την αναζήτησή σας. Δοκιμάστε να αλλάξετε το ερώτημα.";
  readonly notification = "Ειδοποίηση";
  readonly notificationDate = "Ημερομηνία λήψης ειδοποίησης";
  readonly notifications = "Ειδοποιήσεις";
  readonly notificationsTechnical = "Τεχνικές ειδοποιήσεις";
  readonly passwordIsWrong = "Λάθος κωδικός πρόσβασης";
  /**
   * The article in "στο" is fixed as neuter singular, and the brand is not inflected. The sentence
   * therefore reads properly only with a name that can be treated as a neuter noun.
   */
  readonly permissionForbidGeoText = (brand: string): string =>
    `Έχετε αρνηθεί στο ${brand} την πρόσβαση στα δεδομένα τοποθεσίας της συσκευής.`;
  readonly phone = "Τηλέφωνο";
  readonly photoLoadedSuccessfully = "Η φωτογραφία μεταφορτώθηκε με επιτυχία";
  readonly photoLoading = "Μεταφόρτωση φωτογραφίας";
  readonly platinumAttractions = "Δραστηριότητες πλατινένιας συνδρομής";
  readonly pleaseCheckYourInternetConnection = "Ελέγξτε τη σύνδεσή σας στο διαδίκτυο.";
  readonly pleaseWaitFetchingActivities = "Περιμένετε, φόρτωση δραστηριοτήτων...";
  readonly profileContactsMail = "Αποστολή email";
  readonly profileFaq = "Απαντήσεις σε ερωτήσεις";
  readonly profileHelpPhone = "Τεχνική υποστήριξη";
  readonly profileIdentificationProcess =
    "Η ταυτοποίηση προφίλ χρειάζεται για να επιβεβαιωθεί ότι μόνο εσείς χρησιμοποιείτε τη συνδρομή σας";
  readonly profileIndentificationSystem = "Σύστημα ταυτοποίησης προφίλ";
  readonly profileLicenseAgreement = "Σύμβαση άδειας χρήσης";
  readonly profilePrivacyPolicy = "Πολιτική απορρήτου";
  /**
   * "του" puts the brand in the genitive through the article alone; the name itself stays as
   * given. The same pattern is used in the other texts with "του" before the brand.
   */
  readonly receptionistIsCheckingPhoto = (brand: string): string =>
    `Κατά την επίσκεψη σε χώρο του ${brand}, ο υπεύθυνος υποδοχής θα ελέγξει την ομοιότητα`;
  readonly receptionistRejectedVisit = "Ο υπεύθυνος υποδοχής του χώρου απέρριψε την επίσκεψη.";
  readonly regionalAttractions = "Δραστηριότητες περιφερειακής συνδρομής";
  readonly reload = "Ανανέωση";
  readonly requestAccess = "Αίτημα πρόσβασης";
  readonly resourcesLinks = "Σύνδεσμοι σε σχετικούς πόρους";
  readonly restartApplicationIfErrorPersistsContactSupport = (brand: string): string =>
    `Επανεκκινήστε την εφαρμογή. Αν το σφάλμα παραμένει, επικοινωνήστε με την υποστήριξη του ${brand}.`;
  readonly retryLoadingLegalDocuments =
    "Νέα προσπάθεια φόρτωσης νομικών εγγράφων. Ίσως υπάρχει πρόβλημα με τη σύνδεσή σας στο διαδίκτυο.";
  readonly retryWithSamePhoto = "Νέα προσπάθεια με την ίδια φωτογραφία";
  readonly saturday = "Σάββατο";
  readonly scannerQrCodeTitle = "Τοποθετήστε τον κωδικό QR στην περιοχή που επισημαίνεται παρακάτω";
  readonly scanQrCodeAtReception = (brand: string): string =>
    `Σαρώστε τον κωδικό QR του ${brand} στην υποδοχή του χώρου`;
  readonly searchFieldLabel = "Όνομα χώρου";
  readonly searchResults = "Αποτελέσματα αναζήτησης";
  readonly searchSuppliersNearYou = "Αναζητούμε χώρους κοντά σας";
  readonly selectAttractionScreenTitle = "Επιλέξτε δραστηριότητα";
  readonly selectLanguage = "Αλλαγή γλώσσας";
  readonly selectNearestFacility = "Επιλέξτε από τη λίστα των πλησιέστερων χώρων";
  readonly selectServer = "Επιλογή διακομιστή";
  readonly sendSmsAgain = "Νέα αποστολή SMS";
  /**
   * "s1" is a marker, not wording: the caller replaces each occurrence with the remaining time, so
   * "0:30" gives "Νέα αποστολή SMS σε 0:30". Keep it exactly as written and let no other "s1" into
   * the sentence.
   */
  readonly sendSmsAgainInS1 = "Νέα αποστολή SMS σε s1";
  readonly showLess = "Λιγότερα";
  readonly showMore = "Περισσότερα";
  readonly showObjects = "Εμφάνιση χώρων";
  readonly silverAttractions = "Δραστηριότητες ασημένιας συνδρομής";
  readonly somethingWentWrong = "Κάτι πήγε στραβά";
  readonly sorry = "Λυπούμαστε!";
  /**
   * Feminine, agreeing with "κατάσταση" in `statusTitle`; beside a masculine or neuter noun it
   * would need another ending.
   */
  readonly statusInactive = "Ανενεργή";
  readonly statusTitle = "Η κατάστασή σας:";
  readonly stillLoading = "Η μεταφόρτωση βρίσκεται ακόμη σε εξέλιξη";
  readonly sunday = "Κυριακή";
  readonly supplierAvailabilityInfo = "Ο χώρος μπορεί να είναι διαθέσιμος μόνο ορισμένες εποχές του χρόνου";
  readonly supplierDisabled = "Ο χώρος είναι απενεργοποιημένος";
  readonly supplierNotFound = "Ο χώρος δεν βρέθηκε";
  readonly support = "Τεχνική υποστήριξη";
  readonly system = "Σύστημα";
  readonly systemSettings = "Ρυθμίσεις συστήματος";
  readonly theme = "Θέμα";
  readonly theRequestTakesLongerThanUsual = "Το αίτημα διαρκεί περισσότερο από το συνηθισμένο.";
  readonly thursday = "Πέμπτη";
  /**
   * The 15 minutes are part of the wording and are not passed in, so a different period means
   * editing this text in each language.
   */
  readonly ticketWarning = "Ο κωδικός θα λήξει 15 λεπτά μετά την επιβεβαίωση της επίσκεψης.";
  readonly timeoutWaitTitle = "Ο χρόνος αναμονής έληξε! \nΔοκιμάστε ξανά.";
  readonly today = "Σήμερα";
  readonly todayLimitTitle = "Συμπληρώθηκε το όριο επισκέψεων για σήμερα. \n Σας περιμένουμε αύριο!";
  readonly toLoginContactEmployersRepresentative =
    "Για να συνδεθείτε, επικοινωνήστε με τον εκπρόσωπο του εργοδότη σας.";
  readonly toScanQRCodeAllowApplicaitonUseCamera =
    "Για να σαρώσετε κωδικό QR, επιτρέψτε στην εφαρμογή να χρησιμοποιεί την κάμερα";
  readonly tryAgainAndNotCloseApp = (brand: string): string =>
    `Δοκιμάστε ξανά χωρίς να κλείσετε την εφαρμογή ή να κλειδώσετε το τηλέφωνο. Αν εξακολουθείτε να βλέπετε αυτό το μήνυμα, βγείτε σε εξωτερικό χώρο ώστε η εφαρμογή να εντοπίσει την τοποθεσία σας. Αν και πάλι δεν μπορείτε να δημιουργήσετε επίσκεψη, καλέστε την υποστήριξη του ${brand}.`;
  /**
   * Has the same wording as `tryAgainLabel`, but the two are separate fields: changing one leaves
   * the other as it was.
   */
  readonly tryAgainCallToAction = "Δοκιμάστε ξανά";
  readonly tryAgainLabel = "Δοκιμάστε ξανά";
  readonly tuesday = "Τρίτη";
  readonly turnOnGpsAndTryAgain = "Ενεργοποιήστε το GPS της συσκευής σας και δοκιμάστε ξανά";
  readonly typesOfActivity = "Τύποι δραστηριοτήτων";
  readonly unableToDetermineLocation = "Δεν ήταν δυνατός ο προσδιορισμός της τοποθεσίας σας";
  readonly untilNextVisitAvailable = "Έως την επόμενη επιβεβαίωση επίσκεψης:";
  readonly usedInCaseOfProblems = "Χρησιμοποιείται σε περίπτωση προβλημάτων";
  readonly useQrToEnterGym = "Χρησιμοποιήστε τον κωδικό QR για να μπείτε στο γυμναστήριο";
  readonly validatorIncorrectPhone = "Μη έγκυρος αριθμός τηλεφώνου";
  readonly verifyInternetConnection = "Ελέγξτε τη σύνδεσή σας στο διαδίκτυο και δοκιμάστε ξανά";
  readonly vipAttractions = "Δραστηριότητες συνδρομής VIP";
  readonly visitCannotBeCreatedWithoutGeolocation =
    "Η δημιουργία επίσκεψης δεν είναι δυνατή χωρίς πρόσβαση στη γεωγραφική θέση";
  readonly visitCannotBeCreatedWithoutLocation =
    "Η δημιουργία επίσκεψης δεν είναι δυνατή χωρίς πρόσβαση στην ακριβή τοποθεσία";
  readonly visitFarFromSupplier =
    "Ο χώρος βρίσκεται μακριά σας. Οι διαδικτυακές υπηρεσίες δεν είναι διαθέσιμες.";
  readonly visitingRules = "Κανόνες επίσκεψης";
  readonly visitPassed = "Καλή προπόνηση :)";
  readonly visitRequestSent =
    "Το αίτημα επίσκεψης στάλθηκε με επιτυχία. Περιμένετε την έγκριση από τον υπεύθυνο υποδοχής του επιλεγμένου χώρου.";
  /**
   * Takes the duration as finished text and does no formatting: "05:00" gives "Έως τη λήξη του
   * χρόνου αναμονής - 05:00". Units or padding have to be in the argument already.
   */
  readonly waitingTimeRemaining = (duration: string): string =>
    `Έως τη λήξη του χρόνου αναμονής - ${duration}`;
  readonly website = "Ιστότοπος";
  readonly wednesday = "Τετάρτη";
  readonly weSentAnSmsCodeToTheNumber = "Στείλαμε κωδικό SMS στον αριθμό:";
  readonly whatsApp = "WhatsApp";
  readonly whyWeCollectData = "Γιατί συλλέγουμε δεδομένα";
  readonly withIPv6SupportIfANumberOfBankingApplicationsDoNotWorkForYou =
    "Με υποστήριξη IPv6 (αν ορισμένες τραπεζικές εφαρμογές δεν λειτουργούν)";
  readonly workingTime = "Ωράριο λειτουργίας";
  readonly workTimeNote =
    "Το ωράριο του χώρου μπορεί να αλλάξει. Ενημερωμένες πληροφορίες θα βρείτε στον ιστότοπο του χώρου.";
  /**
   * Uses the neuter "στο" before the brand, under the same condition as `permissionForbidGeoText`.
   */
  readonly youAddPhotoToYourProfile = (brand: string): string =>
    `Προσθέτετε φωτογραφία στο προφίλ σας στο ${brand}`;
  readonly youAreDeveloperAlready = "Είστε ήδη προγραμματιστής!";
  readonly yourAttractions = "Δραστηριότητες της συνδρομής σας";
  readonly yourPhoneIsNotConnected = "Το τηλέφωνό σας δεν είναι συνδεδεμένο";
  readonly yourSubscriptionIsBlocked = "Η συνδρομή σας έχει αποκλειστεί";
  readonly yourSubscriptionWillBeActiveFromNextMonth =
    "Η συνδρομή σας θα ενεργοποιηθεί από τον επόμενο μήνα.";
}
