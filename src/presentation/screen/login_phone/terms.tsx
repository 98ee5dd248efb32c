/*
 * Renders the legal documents to accept, with a loading line in place of the list until they are
 * there. The component holds no state: ticks are read from the legal state, and a tap on a box or
 * its text sends an accept or decline event to the bloc, whose next state redraws the list. Taps
 * on a document's title go to the link callback instead and change no tick.
 */
import { memo } from "react";
import type { LegalBloc } from "../../../bloc/legal/legal_bloc";
import { AcceptLegalDocument, DeclineLegalDocument } from "../../../bloc/legal/legal_event";
import type { LegalState } from "../../../bloc/legal/legal_state";
import type { LegalDocument } from "../../../domain/legal/legal_document";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { openableLink } from "../../utils/components/info/link_policy";
import { AdaptiveProgressIndicator } from "../../utils/components/platform/adaptive_progress_indicator";
import { PlatformSingleCheckbox } from "../../utils/components/platform/platform_single_checkbox";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../utils/theme/theme_context";
import { LinkTextStyle } from "../../utils/theme/theme_extension";

/**
 * Used for both the first load and the retry after an error; only the words and the test id
 * differ.
 */
function LoadingDocument({ text, testId }: { readonly text: string; readonly testId: string }) {
  const theme = useAppTheme();
  return (
    <div className="login-phone__loading-document" data-testid={testId}>
      <AdaptiveProgressIndicator />
      <span style={textStyleCss(theme.textTheme.bodyMedium)}>{text}</span>
    </div>
  );
}

export interface TermsProps {
  readonly state: LegalState;
  readonly legalBloc: Pick<LegalBloc, "add">;
  /** The opening words of each line, for the chosen country. */
  readonly agreementPrefix: string;
  /**
   * Receives the document's address as it stands in the document, not the form prepared for the
   * href. Passing a stable function lets memo skip renders when the other properties are unchanged
   * too.
   */
  readonly onLink: (link: string) => void;
}

/** The documents the holder must accept before logging in, one ticked line each. */
export const Terms = memo(function Terms({ state, legalBloc, agreementPrefix, onLink }: TermsProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const link = useThemeExtension(LinkTextStyle);
  const minimum = state.minimumRequiredDocuments;
  // Checked before the loading state, so a state that carries an error while loading again shows
  // the retry text.
  if (minimum.hasError) {
    return <LoadingDocument text={texts.retryLoadingLegalDocuments} testId="termsRetryLoading" />;
  }
  if (minimum.isLoading) return <LoadingDocument text={texts.loadingLegalDocuments} testId="termsLoading" />;
  // The wanted tick is passed in rather than read here, because the check box reports its new
  // value while the text has to work out the opposite of the current one.
  const onSwitch = (document: LegalDocument, ticked: boolean) =>
    legalBloc.add(ticked ? new AcceptLegalDocument(document) : new DeclineLegalDocument(document));
  return (
    <ul className="login-phone__terms" data-testid="terms">
      {(minimum.value ?? []).map((document) => {
        // Comes from the state on each render, so the box follows the bloc and not the tap itself.
        const accepted = state.isAccepted(document);
        return (
          <li key={document.id} className="login-phone__term">
            <PlatformSingleCheckbox
              value={accepted}
              onChanged={(ticked) => onSwitch(document, ticked)}
              label={document.title}
              testId="loginCheckbox"
            />
            {/* A tap on the words ticks the box beside them; the box itself is the control for the keyboard. */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the check box beside it takes the keys */}
            {/* biome-ignore lint/a11y/noStaticElementInteractions: it widens the check box's tap area */}
            <span
              className="login-phone__term-text"
              style={textStyleCss(theme.textTheme.bodyMedium)}
              onClick={() => onSwitch(document, !accepted)}
              data-testid="loginTermText"
            >
              {agreementPrefix}
              <a
                href={openableLink(document.url)}
                style={textStyleCss(link.style)}
                onClick={(event) => {
                  // Keeps the browser from following the href, since the callback does the
                  // opening.
                  event.preventDefault();
                  // Without this the click would bubble up to the surrounding text and switch the
                  // tick whenever a document is opened.
                  event.stopPropagation();
                  onLink(document.url);
                }}
              >
                {document.title}
              </a>
            </span>
          </li>
        );
      })}
    </ul>
  );
});
