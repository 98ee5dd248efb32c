/*
 * Provides the Armenian interface texts under the same member names as the English class, so code
 * typed against the shared interface can use either object. Fixed wording sits in string fields;
 * counts, brands, cities and durations come in through arrow functions. What differs from English
 * is the grammar around inserted values: in seven of the eight brand functions an Armenian case
 * ending is joined to the name with a hyphen, so callers must pass the name in its base form.
 * Filter counts go out through countedLabel with this class's localeName, and nothing is stored
 * between calls.
 */
import type { AppLocalizations } from "./app_localizations";
import { countedLabel } from "./plural";

/** The Armenian texts. */
export class AppLocalizationsHy implements AppLocalizations {
  /**
   * "hy" is the language code for Armenian; the country code is AM, and the two must not be mixed
   * up. allFiltersButton and filtersListTitle pass this value on, so it has to remain a tag that
   * countedLabel can work with.
   */
  readonly localeName = "hy";
  readonly accessToGeolocationNotGranted = "Գեոտեղորոշման հասանելիություն տրամադրված չէ";
  /**
   * The word "ճշգրիտ" (precise) is what sets this text apart from accessToGeolocationNotGranted.
   * It must survive rewording, because approximate access alone does not meet the requirement
   * stated here.
   */
  readonly accessToLocationRequired =
    "Օբյեկտ մուտք գործելու համար անհրաժեշտ է ճշգրիտ տեղորոշման հասանելիություն";
  readonly actionNext = "Հաջորդը";
  readonly actionScan = "Սկանավորել";
  readonly actionScanQrCode = "Սկանավորել QR";
  readonly additional = "Լրացուցիչ";
  readonly addPhoto = "Ավելացնել լուսանկար";
  readonly address = "Հասցե";
  readonly agreeButton = "Համաձայն եմ";
  readonly agreementsPageTitle = "Համաձայնագրեր";
  /**
   * The label is plural and carries the definite ending, and it is sent in that form whatever the
   * count is: 4 becomes countedLabel("Բոլոր ֆիլտրերը", 4, "hy").
   */
  readonly allFiltersButton = (count: number): string =>
    countedLabel("Բոլոր ֆիլտրերը", count, this.localeName);
  /**
   * Sentences end with the Armenian full stop "։", which looks like a colon but is a different
   * character. Searching or splitting these texts by an ASCII period or colon misses the sentence
   * ends.
   */
  readonly analyticsBodyText =
    "Մենք վերլուծական տվյալներ հավաքում ենք բացառապես հավելվածը բարելավելու համար։ Դա օգնում է շտկել տարածված խնդիրները և կատարելագործել գործառույթները։ Եթե անջատեք վերլուծական տվյալների հավաքումը, ձեր տվյալները չեն ներառվի ընդհանուր հաշվետվություններում, և կրիտիկական խնդիրները կարող են գնահատվել որպես պակաս կարևոր, ինչը կարող է դանդաղեցնել դրանց լուծումը։";
  readonly analyticsCollection = "Վերլուծական տվյալների հավաքում";
  readonly bottomNavBarObjectsTitle = "Օբյեկտներ";
  readonly bottomNavBarProfileTitle = "Պրոֆիլ";
  readonly byDefault = "Լռելյայն";
  readonly callButtonText = "Զանգել";
  readonly cameraShopQrText =
    "Դուք սկանավորել եք հավելվածը տեղադրելու QR կոդը։ Փորձեք սկանավորել օբյեկտի QR կոդը։";
  readonly cameraShopQrTitle = "Հավելվածը տեղադրելու QR կոդ։";
  readonly cancel = "Չեղարկել";
  readonly cannotCreateVisitWithoutGeolocationAccess =
    "Առանց գեոտեղորոշման հասանելիության այց ստեղծել հնարավոր չէ";
  readonly changePhoto = "Փոխել լուսանկարը";
  readonly clear = "Մաքրել";
  readonly close = "Փակել";
  /**
   * Includes the verb "է" (is), so it states a condition, such as that of a place that is not
   * open. "Փակել" in close is the action for a button.
   */
  readonly closed = "Փակ է";
  /**
   * Begins in lower case like its English counterpart, so it can follow other words in a sentence.
   * Capitalising it would break that use.
   */
  readonly connectionError = "չհաջողվեց միանալ ինտերնետին";
  /**
   * "հետ" (with) requires the ending "-ի" on the name before it, and the hyphen keeps that ending
   * apart from a name in Latin letters. "X" gives "Կապվել X-ի հետ"; a name passed with an ending
   * already on it would get two.
   */
  readonly contactCompany = (brand: string): string => `Կապվել ${brand}-ի հետ`;
  readonly contactsMessenger = "Messenger";
  readonly contactsTelegram = "Telegram";
  readonly contactsTitle = "Մեր կոնտակտները";
  readonly contactsViber = "Viber";
  readonly contactYourEmployerRepresentativeForDetails =
    "Մանրամասների համար դիմեք ձեր գործատուի ներկայացուցչին";
  readonly couldNotLaunchByUrl = "Չհաջողվեց բացել հղումը";
  readonly customAttractions = "Հատուկ բաժանորդագրության ակտիվություններ";
  readonly customLevel = "Հատուկ";
  readonly dark = "Մուգ";
  readonly declineButton = "Մերժել";
  readonly description = "Նկարագրություն";
  readonly editPhoto = "Փոխել պրոֆիլի լուսանկարը";
  readonly editProfile = "Խմբագրել պրոֆիլը";
  readonly enterByLocation = "Մուտք ըստ տեղորոշման";
  readonly enterPassword = "Մուտքագրեք գաղտնաբառը";
  readonly error = "Սխալ";
  /**
   * Names both the date and the time, since either being off can place the phone's clock outside
   * the certificate's validity period. Reporting the error comes second, for the case where both
   * are right.
   */
  readonly errorCertificateVerifyFailed =
    "Ստուգեք հեռախոսի ամսաթիվը և ժամը։ Եթե դրանք ճիշտ են, տեղեկացրեք մեզ սխալի մասին։";
  readonly errorEmptyList = "Ցանկը դատարկ է";
  readonly errorOccured = "Սխալ տեղի ունեցավ";
  readonly errorSocketErrorNoAddress = "Սերվերի հասցեն չգտնվեց, ինտերնետ կապ չկա։";
  readonly errorWhileLoadingPhoto = "Լուսանկարը վերբեռնելիս սխալ տեղի ունեցավ";
  /**
   * The closing mark "՝" does the work of the English colon and announces the list. statusTitle,
   * untilNextVisitAvailable and weSentAnSmsCodeToTheNumber end the same way, so a caller should
   * not add a colon after them.
   */
  readonly facilitiesFoundNearYou = "Ձեր մոտակայքում գտնված օբյեկտները՝";
  /**
   * Unlike the label in allFiltersButton, this one has no definite ending, as suits a heading. A
   * count of 0 is not special here: the call is countedLabel("Ֆիլտրեր", 0, "hy").
   */
  readonly filtersListTitle = (count: number): string => countedLabel("Ֆիլտրեր", count, this.localeName);
  readonly forDevelopersOnly = "Միայն մշակողների համար";
  readonly friday = "Ուրբաթ";
  readonly geolocationError = "Գեոտեղորոշման սխալ";
  /**
   * Differs from geolocationPermissionDeniedOnce by a single word, "կարգավորումներում" (in the
   * settings). Without it the two messages would be the same, and a user whose denial is permanent
   * would not learn where to go.
   */
  readonly geolocationPermissionDeniedForever = "Տրամադրեք թույլտվություն կարգավորումներում";
  readonly geolocationPermissionDeniedOnce = "Տրամադրեք թույլտվություն";
  readonly geolocationServicesDisabled = "Տեղորոշման ծառայություններն անջատված են";
  readonly geolocationServicesRequired = "Geolocation services are required to enter the facility";
  readonly getHere = "Երթուղի";
  readonly goldAttractions = "Ոսկե բաժանորդագրության ակտիվություններ";
  readonly goToSettings = "Անցնել կարգավորումներ";
  readonly hello = "Բարև ձեզ!";
  readonly holderServerTitle = "Սերվեր";
  readonly information = "Տեղեկատվություն";
  readonly informationText = "Իրավական փաստաթղթեր";
  readonly internetConnectionError = "Ինտերնետ կապի սխալ";
  /**
   * "պատկանում" (belong) takes the ending "-ին", not the "-ի" used in contactCompany, so the
   * endings cannot be moved into one shared helper without a choice of case. "X" ends the text
   * with "չի պատկանում X-ին".
   */
  readonly invalidQrCode = (brand: string): string =>
    `Հնարավոր է՝ սկանավորում եք QR կոդ, որը չի պատկանում ${brand}-ին`;
  readonly languageTitle = "Լեզու";
  /**
   * The dash sets the city apart from the phrase, so its name can stay in the base form. "Երևան"
   * gives "Ամենախոշոր օբյեկտները — Երևան՝"; saying "in the city" within the phrase would need an
   * ending on the name.
   */
  readonly largestObjectsInCity = (city: string): string => `Ամենախոշոր օբյեկտները — ${city}՝`;
  readonly levelGold = "Ոսկե";
  readonly levelPlatinum = "Պլատինե";
  readonly levelRegion = "Տարածաշրջան";
  readonly levelSilver = "Արծաթե";
  readonly levelVip = "VIP";
  readonly light = "Բաց";
  readonly loadingErrorAlertDesciption = "Սխալը կարող է պայմանավորված լինել անկայուն կամ թույլ կապով";
  readonly loadingErrorAlertTitle = "Պրոֆիլի տվյալները բեռնելիս սխալ տեղի ունեցավ";
  readonly loadingLegalDocuments = "Իրավական փաստաթղթերը բեռնվում են...";
  readonly locationServicesIsDisabled = "Տեղորոշումն անջատված է";
  readonly loginCodeHint = "Մուտքագրեք կոդը";
  /**
   * One sentence runs across the line break: whom to contact comes first, the reason second.
   * Neither half makes sense if the view cuts the text to a single line.
   */
  readonly loginInactiveTitle = "Դիմեք ձեր գործատուին՝ \nանդամակցությունը երկարացնելու համար։";
  readonly loginPhoneAgreeTerms = "Ծառայության պայմաններ";
  readonly loginPhoneTitle = "Մուտքագրեք ձեր հեռախոսահամարը";
  readonly mapFilterActivitiesTitle = "Ակտիվություններ";
  readonly mapFilterCity = "Քաղաք / տարածաշրջան";
  readonly monday = "Երկուշաբթի";
  readonly needCameraToWorkProperly = "Առանց տեսախցիկի հասանելիության գործառույթը չի աշխատի";
  readonly needToRefreshPhotoSometimes = "Երբեմն կարող ենք խնդրել ձեզ նորից լուսանկարվել";
  readonly newVisit = "Նոր այց";
  readonly next = "Շարունակել";
  readonly nextMessageWillRequestAccess = "In the next message, we will request access to geolocation";
  readonly noActivitiesFound = "Ակտիվություններ չեն գտնվել";
  readonly noActivitiesFoundForSelectedSupplier = "Ընտրված օբյեկտի համար ակտիվություններ չեն գտնվել";
  readonly noCameraAccess = "Տեսախցիկի հասանելիություն տրամադրված չէ";
  readonly noSuppliersFound = "Մոտակայքում օբյեկտներ չեն գտնվել";
  readonly nothingFound = "Հարցմամբ ոչինչ չի գտնվել։ Փորձեք փոխել հարցումը։";
  readonly notification = "Ծանուցում";
  readonly notificationDate = "Ծանուցման ստացման ամսաթիվ";
  readonly notifications = "Ծանուցումներ";
  readonly notificationsTechnical = "Տեխնիկական ծանուցումներ";
  readonly passwordIsWrong = "Գաղտնաբառը սխալ է";
  /**
   * Here the brand is the one being denied access, hence "-ին". With "X" the sentence opens "Դուք
   * արգելել եք X-ին".
   */
  readonly permissionForbidGeoText = (brand: string): string =>
    `Դուք արգելել եք ${brand}-ին օգտվել սարքի տեղադրության տվյալներից։`;
  readonly phone = "Հեռախոս";
  readonly photoLoadedSuccessfully = "Լուսանկարը հաջողությամբ վերբեռնվեց";
  readonly photoLoading = "Լուսանկարը վերբեռնվում է";
  readonly platinumAttractions = "Պլատինե բաժանորդագրության ակտիվություններ";
  readonly pleaseCheckYourInternetConnection = "Ստուգեք ինտերնետ կապը։";
  readonly pleaseWaitFetchingActivities = "Սպասեք, ակտիվությունները բեռնվում են...";
  readonly profileContactsMail = "Գրել էլ. փոստով";
  readonly profileFaq = "Պատասխաններ հարցերին";
  readonly profileHelpPhone = "Տեխնիկական աջակցություն";
  readonly profileIdentificationProcess =
    "Պրոֆիլի նույնականացումն անհրաժեշտ է՝ համոզվելու համար, որ ձեր բաժանորդագրությունից օգտվում եք միայն դուք";
  readonly profileIndentificationSystem = "Պրոֆիլի նույնականացման համակարգ";
  readonly profileLicenseAgreement = "Լիցենզային համաձայնագիր";
  readonly profilePrivacyPolicy = "Գաղտնիության քաղաքականություն";
  /**
   * The brand comes first, unlike in English, so the sentence starts with whatever letter case the
   * caller passes. "X" gives "X-ի օբյեկտ այցելելիս…", and an empty string leaves the text starting
   * with the bare ending "-ի".
   */
  readonly receptionistIsCheckingPhoto = (brand: string): string =>
    `${brand}-ի օբյեկտ այցելելիս ադմինիստրատորը կստուգի նմանությունը`;
  readonly receptionistRejectedVisit = "Օբյեկտի ադմինիստրատորը մերժել է այցը։";
  readonly regionalAttractions = "Տարածաշրջանային բաժանորդագրության ակտիվություններ";
  readonly reload = "Թարմացնել";
  readonly requestAccess = "Հայցել հասանելիություն";
  readonly resourcesLinks = "Հղումներ օգտակար ռեսուրսներին";
  /**
   * The ending on the brand marks possession, "the support service of X". The final "-ը" belongs
   * to the service, not to the name, so it does not change with the brand.
   */
  readonly restartApplicationIfErrorPersistsContactSupport = (brand: string): string =>
    `Վերագործարկեք հավելվածը։ Եթե սխալը կրկնվի, դիմեք ${brand}-ի աջակցման ծառայությանը։`;
  readonly retryLoadingLegalDocuments =
    "Իրավական փաստաթղթերը կրկին բեռնվում են։ Հնարավոր է՝ ինտերնետ կապի հետ խնդիր ունեք։";
  readonly retryWithSamePhoto = "Կրկնել նույն լուսանկարով";
  readonly saturday = "Շաբաթ";
  readonly scannerQrCodeTitle = "Տեղադրեք QR կոդը ներքևում նշված տիրույթում";
  readonly scanQrCodeAtReception = (brand: string): string =>
    `Սկանավորեք ${brand}-ի QR կոդը օբյեկտի ընդունարանում`;
  readonly searchFieldLabel = "Օբյեկտի անվանում";
  readonly searchResults = "Որոնման արդյունքներ";
  readonly searchSuppliersNearYou = "Փնտրում ենք օբյեկտներ ձեր մոտակայքում";
  readonly selectAttractionScreenTitle = "Ընտրեք ակտիվությունը";
  readonly selectLanguage = "Փոխել լեզուն";
  readonly selectNearestFacility = "Ընտրեք ձեզ ամենամոտ օբյեկտների ցանկից";
  readonly selectServer = "Ընտրեք սերվերը";
  readonly sendSmsAgain = "Կրկին ուղարկել SMS";
  /**
   * "հետո" (after) follows the token, and no unit of time is written. If s1 were replaced by 30,
   * the text would end in "30 հետո", so a replacement has to bring its own unit.
   */
  readonly sendSmsAgainInS1 = "SMS-ը կրկին ուղարկել s1 հետո";
  readonly showLess = "Ցույց տալ ավելի քիչ";
  readonly showMore = "Ցույց տալ ավելին";
  readonly showObjects = "Ցույց տալ օբյեկտները";
  readonly silverAttractions = "Արծաթե բաժանորդագրության ակտիվություններ";
  readonly somethingWentWrong = "Ինչ-որ բան սխալ գնաց";
  readonly sorry = "Ներեցեք!";
  readonly statusInactive = "Անջատված";
  readonly statusTitle = "Ձեր կարգավիճակը՝";
  readonly stillLoading = "Վերբեռնումը դեռ ընթացքի մեջ է";
  readonly sunday = "Կիրակի";
  readonly supplierAvailabilityInfo = "Օբյեկտը կարող է հասանելի լինել միայն տարվա որոշակի եղանակներին";
  /**
   * Uses "օբյեկտ" where the English text says supplier, as do supplierNotFound and
   * supplierAvailabilityInfo. The search texts use the same word, so a user meets one term for the
   * place; a new text should keep to it.
   */
  readonly supplierDisabled = "Օբյեկտն անջատված է";
  readonly supplierNotFound = "Օբյեկտը չի գտնվել";
  readonly support = "Տեխնիկական աջակցություն";
  readonly system = "Համակարգային";
  readonly systemSettings = "Համակարգի կարգավորումներ";
  readonly theme = "Թեմա";
  readonly theRequestTakesLongerThanUsual = "Հարցումը սովորականից երկար է տևում։";
  readonly thursday = "Հինգշաբթի";
  /**
   * The period counts from the confirmation of the visit ("հաստատումից"), not from its creation.
   * The number is plain text, so no setting can alter it.
   */
  readonly ticketWarning = "Կոդի գործողությունը կավարտվի այցի հաստատումից 15 րոպե անց։";
  readonly timeoutWaitTitle = "Սպասման ժամանակը սպառվեց։ \nՓորձեք կրկին։";
  readonly today = "Այսօր";
  /**
   * The spaces around the break match the English string, including the one that opens the second
   * line. timeoutWaitTitle has a space before its break only.
   */
  readonly todayLimitTitle = "Այսօրվա այցերի սահմանաչափը սպառված է։ \n Սպասում ենք ձեզ վաղը։";
  readonly toLoginContactEmployersRepresentative = "Մուտք գործելու համար դիմեք ձեր գործատուի ներկայացուցչին։";
  readonly toScanQRCodeAllowApplicaitonUseCamera =
    "QR կոդը սկանավորելու համար թույլ տվեք հավելվածին օգտագործել տեսախցիկը";
  /**
   * Closing the app and locking the phone are both ruled out at the start, before the advice to go
   * into the open. The brand appears once, near the end, again with "-ի" for the support service.
   */
  readonly tryAgainAndNotCloseApp = (brand: string): string =>
    `Փորձեք կրկին՝ առանց հավելվածը փակելու կամ հեռախոսը կողպելու։ Եթե այս հաղորդագրությունը կրկնվում է, դուրս եկեք բաց տարածք, որպեսզի հավելվածը որոշի տեղադրությունը։ Եթե այց ստեղծել դեռ չի հաջողվում, զանգահարեք ${brand}-ի աջակցման ծառայություն։`;
  readonly tryAgainCallToAction = "Կրկին փորձել";
  /**
   * Identical to tryAgainCallToAction, as in the English class. A change to one does not reach the
   * other.
   */
  readonly tryAgainLabel = "Կրկին փորձել";
  readonly tuesday = "Երեքշաբթի";
  readonly turnOnGpsAndTryAgain = "Միացրեք GPS-ը սարքում և փորձեք կրկին";
  readonly typesOfActivity = "Ակտիվությունների տեսակներ";
  readonly unableToDetermineLocation = "Չհաջողվեց որոշել ձեր տեղադրությունը";
  readonly untilNextVisitAvailable = "Մինչև այցի հաջորդ հաստատումը՝";
  readonly usedInCaseOfProblems = "Օգտագործվում է խնդիրների դեպքում";
  readonly useQrToEnterGym = "Օգտագործեք QR կոդը՝ մարզասրահ մուտք գործելու համար";
  readonly validatorIncorrectPhone = "Սխալ հեռախոսահամար";
  readonly verifyInternetConnection = "Ստուգեք ինտերնետ կապը և փորձեք կրկին";
  readonly vipAttractions = "VIP բաժանորդագրության ակտիվություններ";
  readonly visitCannotBeCreatedWithoutGeolocation =
    "Այց ստեղծել հնարավոր չէ առանց գեոտեղորոշման հասանելիության";
  readonly visitCannotBeCreatedWithoutLocation =
    "Այց ստեղծել հնարավոր չէ առանց ճշգրիտ տեղորոշման հասանելիության";
  readonly visitFarFromSupplier = "Օբյեկտը գտնվում է ձեզնից հեռու։ Առցանց ծառայությունները հասանելի չեն։";
  readonly visitingRules = "Այցելության կանոններ";
  readonly visitPassed = "Հաճելի մարզում :)";
  readonly visitRequestSent =
    "Այցի հայտը հաջողությամբ ուղարկվեց։ Սպասեք ընտրված օբյեկտի ադմինիստրատորի հաստատմանը։";
  /**
   * The duration stands after a dash, outside the grammar of the phrase, so any format fits
   * without an ending: "10:00" gives "Մինչև սպասման ժամանակի ավարտը - 10:00".
   */
  readonly waitingTimeRemaining = (duration: string): string => `Մինչև սպասման ժամանակի ավարտը - ${duration}`;
  readonly website = "Կայք";
  readonly wednesday = "Չորեքշաբթի";
  readonly weSentAnSmsCodeToTheNumber = "Մենք SMS կոդ ուղարկեցինք հետևյալ համարին՝";
  readonly whatsApp = "WhatsApp";
  readonly whyWeCollectData = "Ինչու ենք հավաքում տվյալներ";
  readonly withIPv6SupportIfANumberOfBankingApplicationsDoNotWorkForYou =
    "IPv6-ի աջակցությամբ (եթե որոշ բանկային հավելվածներ չեն աշխատում)";
  readonly workingTime = "Աշխատանքային ժամեր";
  readonly workTimeNote =
    "Օբյեկտի աշխատանքային գրաֆիկում կարող են փոփոխություններ լինել։ Արդիական տեղեկատվությունը հասանելի է օբյեկտի կայքում։";
  /**
   * The one brand function here that adds no ending to the name. The brand only qualifies
   * "պրոֆիլում", and that word carries the case itself: "X" gives "ձեր X պրոֆիլում".
   */
  readonly youAddPhotoToYourProfile = (brand: string): string =>
    `Դուք լուսանկար եք ավելացնում ձեր ${brand} պրոֆիլում`;
  readonly youAreDeveloperAlready = "Դուք արդեն մշակող եք!";
  readonly yourAttractions = "Ձեր բաժանորդագրության ակտիվությունները";
  readonly yourPhoneIsNotConnected = "Ձեր հեռախոսը միացված չէ ցանցին";
  readonly yourSubscriptionIsBlocked = "Ձեր բաժանորդագրությունն արգելափակված է";
  readonly yourSubscriptionWillBeActiveFromNextMonth = "Ձեր բաժանորդագրությունը կակտիվանա հաջորդ ամսից։";
}
