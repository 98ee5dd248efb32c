/*
 * Supplies the Lithuanian interface texts as constants, plus arrow functions for the ones that
 * contain a value known only at run time. Lithuanian changes the endings of nouns and adjectives,
 * yet the functions insert brands, cities and durations exactly as received, so the surrounding
 * words have to carry the grammar. For the same reason many constants are tied to the gender or
 * case of a noun shown elsewhere, and reusing one in another place can produce a mismatch. The two
 * filter functions pass their label, the count and localeName to countedLabel and return its
 * result.
 */
import type { AppLocalizations } from "./app_localizations";
import { countedLabel } from "./plural";

/** The Lithuanian texts. */
export class AppLocalizationsLt implements AppLocalizations {
  /**
   * A bare language code with no region, as in the English and Armenian classes. Each of the three
   * holds a different literal, so this value tells which set of texts an object carries.
   */
  readonly localeName = "lt";
  readonly accessToGeolocationNotGranted = "Prieiga prie buvimo vietos nesuteikta";
  /**
   * "tikslios" (precise) carries the requirement; accessToGeolocationNotGranted speaks of location
   * access without it. The pair of visitCannotBeCreated texts differs by the same word.
   */
  readonly accessToLocationRequired = "Norint įeiti į objektą, reikia prieigos prie tikslios buvimo vietos";
  readonly actionNext = "Toliau";
  readonly actionScan = "Skenuoti";
  readonly actionScanQrCode = "Skenuoti QR";
  readonly additional = "Papildomai";
  readonly addPhoto = "Pridėti nuotrauką";
  readonly address = "Adresas";
  readonly agreeButton = "Sutinku";
  readonly agreementsPageTitle = "Sutartys";
  /**
   * Lithuanian picks the noun form by number (1 filtras, 2 filtrai, 10 filtrų), but the label
   * handed over is fixed in the nominative plural. A count of 10 becomes countedLabel("Visi
   * filtrai", 10, "lt"), with the locale as the only hint about number rules.
   */
  readonly allFiltersButton = (count: number): string => countedLabel("Visi filtrai", count, this.localeName);
  readonly analyticsBodyText =
    "Analitikos duomenis renkame tik tam, kad tobulintume programėlę. Tai padeda ištaisyti dažnas problemas ir patobulinti funkcijas. Jei išjungsite analitikos duomenų rinkimą, jūsų duomenys nebus įtraukti į bendras ataskaitas, o kritinės problemos gali būti įvertintos kaip mažiau svarbios, todėl jų sprendimas gali užtrukti.";
  readonly analyticsCollection = "Analitikos duomenų rinkimas";
  readonly bottomNavBarObjectsTitle = "Objektai";
  readonly bottomNavBarProfileTitle = "Profilis";
  /**
   * A feminine form, which suits feminine nouns such as "kalba" (language) or "tema" (theme).
   * Beside a masculine noun it would have to be "Numatytasis".
   */
  readonly byDefault = "Numatytoji";
  readonly callButtonText = "Skambinti";
  /**
   * Names the scanned code first and the right one second, so the user learns why nothing opened.
   * Both sentences are needed, as cameraShopQrTitle only says what the code was for.
   */
  readonly cameraShopQrText =
    "Nuskenavote programėlės diegimo QR kodą. Pabandykite nuskenuoti objekto QR kodą.";
  readonly cameraShopQrTitle = "Programėlės diegimo QR kodas.";
  readonly cancel = "Atšaukti";
  readonly cannotCreateVisitWithoutGeolocationAccess =
    "Be prieigos prie buvimo vietos apsilankymo sukurti negalima";
  readonly changePhoto = "Keisti nuotrauką";
  readonly clear = "Išvalyti";
  readonly close = "Uždaryti";
  /**
   * One letter separates this state from the action "Uždaryti" in close. Mixing them up would turn
   * a button into a status, and the compiler cannot notice, since both are strings.
   */
  readonly closed = "Uždaryta";
  /**
   * A lower-case fragment, as in the other two languages, so the three can be used in the same
   * position within a message.
   */
  readonly connectionError = "nepavyko prisijungti prie interneto";
  /**
   * "su" (with) would normally change the ending of the noun after it, but the brand stays as
   * given: "X" gives "Susisiekti su X". The other brand functions in this class leave the name
   * unchanged too.
   */
  readonly contactCompany = (brand: string): string => `Susisiekti su ${brand}`;
  readonly contactsMessenger = "Messenger";
  readonly contactsTelegram = "Telegram";
  readonly contactsTitle = "Mūsų kontaktai";
  readonly contactsViber = "Viber";
  readonly contactYourEmployerRepresentativeForDetails =
    "Dėl išsamesnės informacijos kreipkitės į savo darbdavio atstovą";
  readonly couldNotLaunchByUrl = "Nepavyko atidaryti nuorodos";
  readonly customAttractions = "Specialiosios prenumeratos veiklos";
  readonly customLevel = "Specialus";
  /**
   * Feminine, like "Šviesi" in light, to agree with "Tema" in theme. Neither fits next to a
   * masculine noun.
   */
  readonly dark = "Tamsi";
  readonly declineButton = "Atmesti";
  readonly description = "Aprašymas";
  readonly editPhoto = "Keisti profilio nuotrauką";
  readonly editProfile = "Redaguoti profilį";
  readonly enterByLocation = "Įėjimas pagal buvimo vietą";
  readonly enterPassword = "Įveskite slaptažodį";
  readonly error = "Klaida";
  /**
   * The order matters: the clock is the cause a user can correct alone, so reporting is asked for
   * only if date and time are right.
   */
  readonly errorCertificateVerifyFailed =
    "Patikrinkite telefono datą ir laiką. Jei jie teisingi, praneškite mums apie klaidą.";
  readonly errorEmptyList = "Sąrašas tuščias";
  readonly errorOccured = "Įvyko klaida";
  readonly errorSocketErrorNoAddress = "Nepavyko rasti serverio adreso, nėra interneto ryšio.";
  readonly errorWhileLoadingPhoto = "Įkeliant nuotrauką įvyko klaida";
  readonly facilitiesFoundNearYou = "Objektai netoli jūsų:";
  /**
   * Works like allFiltersButton, without "Visi" (all). A count of 1 still sends the plural label:
   * countedLabel("Filtrai", 1, "lt").
   */
  readonly filtersListTitle = (count: number): string => countedLabel("Filtrai", count, this.localeName);
  readonly forDevelopersOnly = "Tik kūrėjams";
  readonly friday = "Penktadienis";
  readonly geolocationError = "Buvimo vietos nustatymo klaida";
  /**
   * "nustatymuose" (in the settings) is the whole difference from geolocationPermissionDeniedOnce.
   * It has to stay, because a permanent denial can be undone only there.
   */
  readonly geolocationPermissionDeniedForever = "Suteikite leidimą nustatymuose";
  readonly geolocationPermissionDeniedOnce = "Suteikite leidimą";
  /**
   * Speaks of "vietovės paslaugos", the device feature, while the permission texts speak of
   * "prieiga" (access). Keeping the two terms apart tells the user which switch to look for.
   */
  readonly geolocationServicesDisabled = "Vietovės paslaugos išjungtos";
  readonly geolocationServicesRequired = "Norint įeiti į objektą, reikia įjungti vietovės paslaugas";
  readonly getHere = "Maršrutas";
  readonly goldAttractions = "Auksinės prenumeratos veiklos";
  readonly goToSettings = "Eiti į nustatymus";
  readonly hello = "Sveiki!";
  readonly holderServerTitle = "Serveris";
  readonly information = "Informacija";
  readonly informationText = "Teisiniai dokumentai";
  readonly internetConnectionError = "Interneto ryšio klaida";
  /**
   * The brand closes the sentence and no full stop follows, so the text ends with exactly what was
   * passed: "X" gives "…kuris nepriklauso X".
   */
  readonly invalidQrCode = (brand: string): string => `Galbūt skenuojate QR kodą, kuris nepriklauso ${brand}`;
  readonly languageTitle = "Kalba";
  /**
   * The dash lets the city keep its dictionary form: "Vilnius" gives "Didžiausi objektai –
   * Vilnius:". Written into the phrase it would have to become "Vilniuje", which a plain template
   * cannot derive.
   */
  readonly largestObjectsInCity = (city: string): string => `Didžiausi objektai – ${city}:`;
  /**
   * The level names are masculine adjectives, while goldAttractions needs the feminine genitive
   * "Auksinės" before "prenumeratos". The activity texts therefore cannot be put together from
   * level names and must be kept as separate strings; customLevel and customAttractions differ in
   * the same way.
   */
  readonly levelGold = "Auksinis";
  readonly levelPlatinum = "Platininis";
  readonly levelRegion = "Regionas";
  readonly levelSilver = "Sidabrinis";
  readonly levelVip = "VIP";
  readonly light = "Šviesi";
  readonly loadingErrorAlertDesciption = "Klaidą galėjo sukelti nestabilus arba silpnas ryšys";
  readonly loadingErrorAlertTitle = "Nepavyko įkelti profilio duomenų";
  readonly loadingLegalDocuments = "Įkeliami teisiniai dokumentai...";
  readonly locationServicesIsDisabled = "Buvimo vietos nustatymas išjungtas";
  readonly loginCodeHint = "Įveskite kodą";
  /**
   * The break falls after the comma, between the instruction and its purpose. The comma is
   * followed by a space and then the break, so joining the lines by removing \n still leaves the
   * words apart.
   */
  readonly loginInactiveTitle = "Kreipkitės į darbdavį, \nkad atnaujintumėte narystę.";
  readonly loginPhoneAgreeTerms = "Paslaugų teikimo sąlygos";
  readonly loginPhoneTitle = "Įveskite telefono numerį";
  readonly mapFilterActivitiesTitle = "Veiklos";
  readonly mapFilterCity = "Miestas / regionas";
  readonly monday = "Pirmadienis";
  readonly needCameraToWorkProperly = "Be prieigos prie kameros ši funkcija neveiks";
  readonly needToRefreshPhotoSometimes = "Kartais galime paprašyti nusifotografuoti iš naujo";
  readonly newVisit = "Naujas apsilankymas";
  readonly next = "Tęsti";
  readonly nextMessageWillRequestAccess = "Kitame pranešime paprašysime prieigos prie buvimo vietos";
  readonly noActivitiesFound = "Veiklų nerasta";
  readonly noActivitiesFoundForSelectedSupplier = "Pasirinktam objektui veiklų nerasta";
  readonly noCameraAccess = "Prieiga prie kameros nesuteikta";
  readonly noSuppliersFound = "Netoliese objektų nerasta";
  readonly nothingFound = "Pagal užklausą nieko nerasta. Pabandykite pakeisti užklausą.";
  readonly notification = "Pranešimas";
  readonly notificationDate = "Pranešimo gavimo data";
  readonly notifications = "Pranešimai";
  readonly notificationsTechnical = "Techniniai pranešimai";
  readonly passwordIsWrong = "Neteisingas slaptažodis";
  readonly permissionForbidGeoText = (brand: string): string =>
    `Neleidote ${brand} pasiekti įrenginio buvimo vietos duomenų.`;
  readonly phone = "Telefonas";
  readonly photoLoadedSuccessfully = "Nuotrauka sėkmingai įkelta";
  /**
   * The verb "įkelti" covers both uploading and loading, so this text and loadingLegalDocuments
   * use the same word for opposite directions. Only the noun tells them apart.
   */
  readonly photoLoading = "Įkeliama nuotrauka";
  readonly platinumAttractions = "Platininės prenumeratos veiklos";
  readonly pleaseCheckYourInternetConnection = "Patikrinkite interneto ryšį.";
  readonly pleaseWaitFetchingActivities = "Palaukite, įkeliamos veiklos...";
  readonly profileContactsMail = "Siųsti el. laišką";
  readonly profileFaq = "Atsakymai į klausimus";
  readonly profileHelpPhone = "Techninė pagalba";
  readonly profileIdentificationProcess =
    "Profilio tapatybės nustatymas reikalingas, kad įsitikintume, jog jūsų prenumerata naudojatės tik jūs";
  readonly profileIndentificationSystem = "Profilio tapatybės nustatymo sistema";
  readonly profileLicenseAgreement = "Licencinė sutartis";
  readonly profilePrivacyPolicy = "Privatumo politika";
  /**
   * The case ending sits on "objekte" (at the facility), and the brand merely stands before it:
   * "X" gives "Lankantis X objekte, …". This keeps the sentence readable for a name that takes no
   * Lithuanian ending.
   */
  readonly receptionistIsCheckingPhoto = (brand: string): string =>
    `Lankantis ${brand} objekte, administratorius patikrins panašumą`;
  readonly receptionistRejectedVisit = "Objekto administratorius atmetė apsilankymą.";
  readonly regionalAttractions = "Regioninės prenumeratos veiklos";
  readonly reload = "Įkelti iš naujo";
  readonly requestAccess = "Prašyti prieigos";
  readonly resourcesLinks = "Susijusių išteklių nuorodos";
  readonly restartApplicationIfErrorPersistsContactSupport = (brand: string): string =>
    `Paleiskite programėlę iš naujo. Jei klaida kartojasi, kreipkitės į ${brand} pagalbos tarnybą.`;
  readonly retryLoadingLegalDocuments =
    "Bandoma iš naujo įkelti teisinius dokumentus. Galbūt kilo interneto ryšio problemų.";
  readonly retryWithSamePhoto = "Bandyti dar kartą su ta pačia nuotrauka";
  readonly saturday = "Šeštadienis";
  readonly scannerQrCodeTitle = "Nukreipkite QR kodą į žemiau pažymėtą sritį";
  readonly scanQrCodeAtReception = (brand: string): string =>
    `Nuskenuokite ${brand} QR kodą objekto registratūroje`;
  readonly searchFieldLabel = "Objekto pavadinimas";
  readonly searchResults = "Paieškos rezultatai";
  readonly searchSuppliersNearYou = "Ieškome objektų netoli jūsų";
  readonly selectAttractionScreenTitle = "Pasirinkite veiklą";
  readonly selectLanguage = "Keisti kalbą";
  readonly selectNearestFacility = "Pasirinkite iš artimiausių objektų sąrašo";
  readonly selectServer = "Pasirinkite serverį";
  readonly sendSmsAgain = "Siųsti SMS dar kartą";
  /**
   * "po" (after) comes directly before the token, and the text supplies no unit. A replacement for
   * s1 would have to include one, for example "po 30 s" rather than "po 30".
   */
  readonly sendSmsAgainInS1 = "SMS vėl galėsite siųsti po s1";
  readonly showLess = "Rodyti mažiau";
  readonly showMore = "Rodyti daugiau";
  readonly showObjects = "Rodyti objektus";
  readonly silverAttractions = "Sidabrinės prenumeratos veiklos";
  readonly somethingWentWrong = "Kažkas nepavyko";
  readonly sorry = "Atsiprašome!";
  /**
   * Feminine, to agree with "būsena" (status) in statusTitle. supplierDisabled uses the masculine
   * "išjungtas" because it describes "objektas".
   */
  readonly statusInactive = "Išjungta";
  readonly statusTitle = "Jūsų būsena:";
  readonly stillLoading = "Įkėlimas dar vyksta";
  readonly sunday = "Sekmadienis";
  readonly supplierAvailabilityInfo = "Objektas gali veikti tik tam tikru metų laiku";
  readonly supplierDisabled = "Objektas išjungtas";
  readonly supplierNotFound = "Objektas nerastas";
  readonly support = "Techninė pagalba";
  /**
   * A genitive, "of the system", which leans on a noun understood from the setting it labels.
   * systemSettings is the complete phrase and can stand alone.
   */
  readonly system = "Sistemos";
  readonly systemSettings = "Sistemos nustatymai";
  readonly theme = "Tema";
  readonly theRequestTakesLongerThanUsual = "Užklausa vykdoma ilgiau nei įprastai.";
  readonly thursday = "Ketvirtadienis";
  /**
   * The form "minučių" goes with the number 15. Changing the figure is not enough for every value:
   * with 5 the phrase would be "praėjus 5 minutėms".
   */
  readonly ticketWarning = "Kodas nustos galioti praėjus 15 minučių po apsilankymo patvirtinimo.";
  readonly timeoutWaitTitle = "Laukimo laikas baigėsi! \nBandykite dar kartą.";
  readonly today = "Šiandien";
  /**
   * The second line opens with a space, as it does in English and Armenian. A left-aligned view
   * that keeps whitespace shows it as a slight indent.
   */
  readonly todayLimitTitle = "Šiandienos apsilankymų limitas išnaudotas. \n Laukiame jūsų rytoj!";
  readonly toLoginContactEmployersRepresentative = "Norėdami prisijungti, kreipkitės į darbdavio atstovą.";
  readonly toScanQRCodeAllowApplicaitonUseCamera =
    "Norėdami nuskenuoti QR kodą, leiskite programėlei naudoti kamerą";
  /**
   * The dative ending is on "tarnybai" (service), so the brand needs none: "X" gives "skambinkite
   * X pagalbos tarnybai". Calling is suggested only after retrying and going outdoors have both
   * failed.
   */
  readonly tryAgainAndNotCloseApp = (brand: string): string =>
    `Bandykite dar kartą neuždarydami programėlės ir neužrakindami telefono. Jei šis pranešimas vis rodomas, išeikite į lauką, kad programėlė nustatytų buvimo vietą. Jei vis tiek nepavyksta sukurti apsilankymo, skambinkite ${brand} pagalbos tarnybai.`;
  readonly tryAgainCallToAction = "Bandyti dar kartą";
  /**
   * Repeats tryAgainCallToAction word for word, so a new wording for one leaves the other as it
   * is.
   */
  readonly tryAgainLabel = "Bandyti dar kartą";
  readonly tuesday = "Antradienis";
  readonly turnOnGpsAndTryAgain = "Įjunkite GPS įrenginyje ir bandykite dar kartą";
  readonly typesOfActivity = "Veiklų tipai";
  readonly unableToDetermineLocation = "Nepavyko nustatyti jūsų buvimo vietos";
  readonly untilNextVisitAvailable = "Iki kito apsilankymo patvirtinimo:";
  readonly usedInCaseOfProblems = "Naudojama kilus problemų";
  readonly useQrToEnterGym = "Įeikite į sporto salę naudodami QR kodą";
  readonly validatorIncorrectPhone = "Neteisingas telefono numeris";
  readonly verifyInternetConnection = "Patikrinkite interneto ryšį ir bandykite dar kartą";
  readonly vipAttractions = "VIP prenumeratos veiklos";
  readonly visitCannotBeCreatedWithoutGeolocation =
    "Sukurti apsilankymą be prieigos prie buvimo vietos negalima";
  readonly visitCannotBeCreatedWithoutLocation =
    "Sukurti apsilankymą be prieigos prie tikslios buvimo vietos negalima";
  readonly visitFarFromSupplier = "Objektas yra toli nuo jūsų. Internetinės paslaugos neteikiamos.";
  readonly visitingRules = "Lankymosi taisyklės";
  readonly visitPassed = "Geros treniruotės :)";
  readonly visitRequestSent =
    "Apsilankymo užklausa sėkmingai išsiųsta. Palaukite, kol pasirinkto objekto administratorius ją patvirtins.";
  /**
   * Inserts the duration as received, so its format must already suit a Lithuanian reader. "05:00"
   * gives "Iki laukimo laiko pabaigos - 05:00".
   */
  readonly waitingTimeRemaining = (duration: string): string => `Iki laukimo laiko pabaigos - ${duration}`;
  readonly website = "Svetainė";
  readonly wednesday = "Trečiadienis";
  readonly weSentAnSmsCodeToTheNumber = "Išsiuntėme SMS kodą numeriu:";
  readonly whatsApp = "WhatsApp";
  readonly whyWeCollectData = "Kodėl renkame duomenis";
  readonly withIPv6SupportIfANumberOfBankingApplicationsDoNotWorkForYou =
    "Su IPv6 palaikymu (jei jums neveikia kai kurios banko programėlės)";
  readonly workingTime = "Darbo laikas";
  readonly workTimeNote =
    "Objekto darbo grafikas gali keistis. Naujausia informacija pateikiama objekto svetainėje.";
  /**
   * "prie" (to) governs "profilio", which carries the genitive, and the brand between them stays
   * unchanged: "X" gives "prie savo X profilio". An empty brand would leave two spaces in a row.
   */
  readonly youAddPhotoToYourProfile = (brand: string): string =>
    `Pridedate nuotrauką prie savo ${brand} profilio`;
  readonly youAreDeveloperAlready = "Jūs jau esate kūrėjas!";
  readonly yourAttractions = "Jūsų prenumeratos veiklos";
  readonly yourPhoneIsNotConnected = "Jūsų telefonas neprijungtas prie tinklo";
  readonly yourSubscriptionIsBlocked = "Jūsų prenumerata užblokuota";
  readonly yourSubscriptionWillBeActiveFromNextMonth = "Jūsų prenumerata bus aktyvi nuo kito mėnesio.";
}
