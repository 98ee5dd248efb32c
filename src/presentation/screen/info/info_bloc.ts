/*
 * Supplies the information screen with the stored documents and opens the one that is tapped. The
 * bloc takes the documents from the interactor synchronously and emits them as one tile. The
 * screen then has the mapper turn them into row models with its current texts, so the tile itself
 * holds no localized text. A tap comes back with the row's url.
 */
import type { Analytics } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { type Document, DocumentType } from "../../../domain/support_info/support_info";
import type { SupportInfoInteractor } from "../../../domain/support_info/support_info_interactor";
import { addClickBreadcrumb } from "../../../error_reporter/click_breadcrumb";
import type { AppLocalizations } from "../../../gen_l10n/app_localizations";
import { token } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { type Bloc, BlocImpl, type BlocImplDependencies } from "../../base/bloc";

/** The information screen's data: the stored documents of known kinds, in their order. */
export class InfoTile {
  constructor(readonly documents: readonly Document[]) {}
}

/** A document as its row shows it. */
export class DocumentViewModel {
  constructor(
    readonly localizedName: string,
    readonly title: string | undefined,
    readonly url: string,
  ) {}

  /** The document's own title, else the name of its kind. */
  get shownTitle(): string {
    // Only a missing title gives way to the name: an undefined title of a faq document shows
    // texts.profileFaq, while an empty title stays empty.
    return this.title ?? this.localizedName;
  }
}

/** The name of a kind of document. */
export function localizedDocumentName(type: DocumentType, texts: AppLocalizations): string {
  switch (type) {
    case DocumentType.faq:
      return texts.profileFaq;
    case DocumentType.privacyPolicy:
      return texts.profilePrivacyPolicy;
    case DocumentType.serviceRules:
      return texts.loginPhoneAgreeTerms;
    case DocumentType.licenseAgreement:
      return texts.profileLicenseAgreement;
    // The bloc filters out the unknown kind before the mapper runs, so this branch serves other
    // callers and any kind added to the enum without a case here. Because of it the compiler does
    // not point out such a missing case.
    default:
      return texts.error;
  }
}

export interface InfoViewMapper {
  mapDocuments(documents: readonly Document[], texts: AppLocalizations): DocumentViewModel[];
}

export class InfoViewMapperImpl implements InfoViewMapper {
  mapDocuments(documents: readonly Document[], texts: AppLocalizations): DocumentViewModel[] {
    return documents.map(
      (document) =>
        new DocumentViewModel(localizedDocumentName(document.type, texts), document.title, document.url),
    );
  }
}

export interface InfoBloc extends Bloc {
  openDocument(url: string): Promise<void>;
}

export interface InfoBlocDependencies {
  readonly base: BlocImplDependencies;
  readonly mapper: InfoViewMapper;
  readonly interactor: Pick<SupportInfoInteractor, "getDocuments">;
  readonly analytics: Analytics;
}

/** The stored documents, read once after the screen's first frame. */
export class InfoBlocImpl extends BlocImpl<InfoTile> implements InfoBloc {
  /**
   * Public because the screen calls it while drawing, where the texts are at hand.
   */
  readonly mapper: InfoViewMapper;

  constructor(private readonly deps: InfoBlocDependencies) {
    super(deps.base);
    this.mapper = deps.mapper;
  }

  override initArgs(): void {
    // The filter keeps order and duplicates, so a document may appear twice in the tile.
    const documents = this.deps.interactor
      .getDocuments()
      .filter((document) => document.type !== DocumentType.unknown);
    this.handleData({ data: new InfoTile(documents) });
  }

  openDocument(url: string): Promise<void> {
    // The report is not awaited, so analytics cannot hold up the launch. The breadcrumb is added
    // before the launch, so it is already there if opening fails. The caller's promise is that of
    // the launch alone.
    unawaited(this.deps.analytics.reportEvent(new AnalyticsEvent("openDocument", { link: url })));
    addClickBreadcrumb(this.errorReporter, "Document", "info screen", { link: url });
    return this.handleLaunch(url);
  }
}

export const infoBlocToken = token<InfoBlocImpl>("InfoBloc");
export const infoViewMapperToken = token<InfoViewMapper>("InfoViewMapper");
