/*
 * Draws the documents to accept from the legal bloc's state and hands the holder's actions to the
 * flow. A tap on a card becomes an event to the bloc, the new state comes back through the
 * subscription, and the screen draws again; it keeps no ticks of its own. The flow is tied to this
 * page by its key and decides when the page closes. Opening a document goes past the flow,
 * straight to the system utilities.
 */
import { IonButton } from "@ionic/react";
import { type CSSProperties, useMemo, useState, useSyncExternalStore } from "react";
import { legalBlocToken } from "../../../bloc/legal/legal_bloc";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { usePage, useStackRouter } from "../../../platform/router/router_view";
import { locator } from "../../../platform/service_locator";
import { useShowingEffect } from "../../../platform/use_showing_effect";
import { systemUtilitiesToken } from "../../../service/system/system_utilities";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { PlatformCircularProgress } from "../../utils/components/platform/platform_circular_progress";
import { CustomColorScheme } from "../../utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../utils/theme/theme_context";
import { useRootObject } from "../app/root_objects";
import { AcceptLegalDocumentsFlow, legalDocumentsBodyOf } from "./accept_legal_documents_flow";
import { LegalDocumentsList } from "./legal_documents_list";
import "./accept_legal_documents_screen.css";

/** Fixed texts of this screen, shown in Russian in every language. */
const confirmationText = "Подтверждаю, что я ознакомился (-лась) и принимаю условия:";
/**
 * Stands above the button in all three states of the body, whereas the confirmation text appears
 * only with the list.
 */
const readAndAcceptText = "Для продолжения прочитайте и примите условия документов";

/** The body style in the theme's text colour: these texts lie on the page, not on a card. */
function usePageBodyText(): CSSProperties {
  // The two reads of the theme are hooks, so this function must be called unconditionally at the
  // top of a component, not inside the conditions that choose the body.
  const theme = useAppTheme();
  const styles = useThemeExtension(CustomTextStyleScheme);
  return textStyleCss(styles.getBody(theme.colorScheme.onSurface));
}

/**
 * Serves both waiting states, which differ in their text and test id.
 */
function ProgressWithText({ text, testId }: { readonly text: string; readonly testId: string }) {
  const bodyText = usePageBodyText();
  return (
    <div className="accept-legal-documents__progress" data-testid={testId}>
      <PlatformCircularProgress isLoading={true} />
      <p className="accept-legal-documents__fixed-text" style={bodyText}>
        {text}
      </p>
    </div>
  );
}

/** The documents the holder must accept after login; it cannot be left until they are submitted. */
export default function AcceptLegalDocumentsScreen(_props: ScreenProps<"AcceptLegalDocumentsRoute">) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  // Taken from the root objects and not created here, so the loaded list and the ticks do not
  // belong to this page.
  const bloc = useRootObject(legalBlocToken);
  // The initializer runs on mount only, so later renders do not ask the locator again.
  const [systemUtilities] = useState(() => locator.get(systemUtilitiesToken));
  const router = useStackRouter();
  const { page } = usePage();
  // The flow remembers whether the holder submitted and whether the page was closed. A new flow at
  // each render would lose both and, being the effect's dependency, would open again and ask for
  // the list again. It is replaced only when the bloc, the router or the page key changes.
  const flow = useMemo(() => new AcceptLegalDocumentsFlow(bloc, router, page.key), [bloc, router, page.key]);
  // The arrow must return what open() gives: that function removes the pop guard and the
  // subscription. Without it they would outlast the page.
  useShowingEffect(() => flow.open(), [flow]);
  // With the server snapshot too, so that the screen also renders outside the browser.
  const state = useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );

  // An error wins over loading: a snapshot with an error and the loading flag set gives
  // "retryLoading", so a repeated attempt shows the retry text and not the first loading text.
  const body = legalDocumentsBodyOf(state.allDocuments);
  const bodyText = usePageBodyText();
  // Only disables the button. The flow checks the bloc's current state again at the tap, so a
  // drawing that lags behind cannot send an incomplete set.
  const canSubmit = state.canSubmit;

  // The app bar has no back button, and the flow's guard refuses the back action, so the two must
  // change together. With documents a and b and only a ticked, the list is shown and the button
  // stays disabled; ticking b enables it. A list without a value is drawn as empty.
  return (
    <ScreenSkeleton
      appBar={<DefaultAppBar title={texts.agreementsPageTitle} hasBackButton={false} />}
      useSafeArea={true}
      listensToAntiFraud={true}
      body={
        <div className="accept-legal-documents" data-testid="accept-legal-documents-screen">
          <div className="accept-legal-documents__body">
            {body === "retryLoading" && (
              <ProgressWithText
                text={texts.retryLoadingLegalDocuments}
                testId="legal-documents-retry-loading"
              />
            )}
            {body === "loading" && (
              <ProgressWithText text={texts.loadingLegalDocuments} testId="legal-documents-loading" />
            )}
            {body === "list" && (
              <>
                <p className="accept-legal-documents__fixed-text" style={bodyText}>
                  {confirmationText}
                </p>
                <LegalDocumentsList
                  documents={state.allDocuments.value ?? []}
                  isAccepted={(document) => state.isAccepted(document)}
                  onSwitch={(document) => flow.switchDocumentAcception(document)}
                  onOpen={(url) => systemUtilities.visitWebSite(url)}
                />
              </>
            )}
          </div>
          <div className="accept-legal-documents__bottom">
            <p className="accept-legal-documents__fixed-text" style={bodyText}>
              {readAndAcceptText}
            </p>
            <IonButton
              expand="block"
              className="accept-legal-documents__button"
              style={{
                "--background": colors.surface.accent.toCss(),
                "--color": colors.text.onAccent.toCss(),
              }}
              disabled={!canSubmit}
              onClick={() => flow.submit()}
              data-testid="accept-button"
            >
              {texts.next}
            </IonButton>
          </div>
        </div>
      }
    />
  );
}
