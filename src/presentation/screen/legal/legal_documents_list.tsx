/*
 * Draws legal documents as a column of cards, each with an accept switch and a title that links to
 * the document's page. Acceptance is not stored here: the list asks isAccepted for each document
 * while rendering, and a press hands the document back through onSwitch. A changed tick therefore
 * shows only after the owner has updated its state and rendered again. Opening a page is likewise
 * left to the caller, through onOpen.
 */
import type { LegalDocument } from "../../../domain/legal/legal_document";
import { unawaited } from "../../../platform/unawaited";
import { openableLink } from "../../utils/components/info/link_policy";
import { kitIcons } from "../../utils/components/kit_icons";
import { MaterialIcon } from "../../utils/icons/material_icon";
import { CustomColorScheme } from "../../utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../utils/theme/text_style";
import { useThemeExtension } from "../../utils/theme/theme_context";
import "./accept_legal_documents_screen.css";

export interface LegalDocumentListItemProps {
  readonly document: LegalDocument;
  readonly accepted: boolean;
  /**
   * Receives the document but not the wanted state, so the owner works out whether the press
   * accepts or withdraws.
   */
  readonly onSwitch: (document: LegalDocument) => void;
  /** Opens the document's page in the browser. */
  readonly onOpen: (url: string) => Promise<unknown>;
}

/** A document's card: its title opens the document's page, a tap anywhere else ticks or unticks it. */
export function LegalDocumentListItem({ document, accepted, onSwitch, onOpen }: LegalDocumentListItemProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // When this is undefined the anchor gets no href and its click opens nothing, while the title
  // stays readable.
  const href = openableLink(document.url);
  return (
    <div
      className="legal-document-item"
      style={{ backgroundColor: colors.surface.card.toCss() }}
      data-testid="legal-document-list-item"
      data-document-id={document.id}
      data-accepted={accepted}
    >
      <button
        type="button"
        aria-pressed={accepted}
        aria-label={document.title}
        className="legal-document-item__switch"
        data-testid="legal-document-switch"
        onClick={() => onSwitch(document)}
      >
        <MaterialIcon
          codePoint={accepted ? kitIcons.checkCircle : kitIcons.radioButtonUnchecked}
          color={accepted ? colors.icons.accent : colors.icons.inactive}
          fill={accepted ? 1 : 0}
        />
      </button>
      <a
        className="legal-document-item__title"
        href={href}
        style={textStyleCss(styles.getBody(colors.text.primary))}
        data-testid="legal-document-title"
        onClick={(event) => {
          // Stops the browser from following the href itself, which would navigate away from the
          // app besides calling onOpen.
          event.preventDefault();
          event.stopPropagation();
          // The click handler cannot wait for the promise, so it is handed to unawaited.
          if (href !== undefined) unawaited(onOpen(href));
        }}
      >
        {document.title}
      </a>
    </div>
  );
}

export interface LegalDocumentsListProps {
  readonly documents: readonly LegalDocument[];
  /**
   * Called during rendering, once per document, so it should be quick and free of side effects.
   */
  readonly isAccepted: (document: LegalDocument) => boolean;
  readonly onSwitch: (document: LegalDocument) => void;
  readonly onOpen: (url: string) => Promise<unknown>;
}

/** The full list, one card per document; it does not scroll by itself. */
export function LegalDocumentsList({ documents, isAccepted, onSwitch, onOpen }: LegalDocumentsListProps) {
  return (
    <div className="legal-documents-list" data-testid="legal-documents-list">
      {documents.map((document) => (
        <LegalDocumentListItem
          key={document.id}
          document={document}
          accepted={isAccepted(document)}
          onSwitch={onSwitch}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}
