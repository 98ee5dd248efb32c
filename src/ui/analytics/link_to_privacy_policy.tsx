/*
 * Looks up the privacy policy's address once after mounting and shows it as a link, with a
 * skeleton in its place until then. The effect gives the lookup its callbacks, and the lookup
 * decides whether to return an address or show the error and close the screen. Those callbacks can
 * run long after the render that made them, so they read the mounted flag and the texts through a
 * ref.
 */
import { useEffect, useRef, useState } from "react";
import { supportInfoInteractorToken } from "../../domain/support_info/support_info_interactor";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { usePage } from "../../platform/router/router_view";
import { locator } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import { businessLocalesToken } from "../../presentation/flavor/business_locales";
import { showPlatformMessageDialog } from "../../presentation/utils/components/dialog/show_platform_message_dialog";
import { ClickableTexts } from "../../presentation/utils/components/info/clickable_texts";
import { useLinkOpener } from "../../presentation/utils/components/info/link_opener";
import { useAppRouter } from "../navigation/app_router_view";
import { Skeletonizer } from "../shared/skeleton";
import { privacyPolicyAddress } from "./privacy_policy_address";

/** The privacy policy's address as a link; a placeholder until it is known. */
export function LinkToPrivacyPolicy() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const { page } = usePage();
  const openLink = useLinkOpener();
  const [address, setAddress] = useState<string | undefined>(undefined);
  // `mounted` starts false and is changed only by the effect and its cleanup.
  const latest = useRef({ mounted: false, texts });
  // Refreshed on each render so that a late error dialog uses the current language; the spread
  // carries `mounted` over.
  latest.current = { ...latest.current, texts };
  const started = useRef(false);

  useEffect(() => {
    // This has to come before the lookup, which with no policy among the documents calls
    // `isMounted` before its first await. A flag still false at that point would suppress the
    // error dialog.
    latest.current.mounted = true;
    // One lookup per component, also when a development build mounts it twice.
    if (!started.current) {
      // The ref also outlives a rerun of the effect for a changed router or page key, so such a
      // rerun only sets `mounted` back to true.
      started.current = true;
      const titleEn = locator.get(businessLocalesToken).titleEn;
      const interactor = locator.get(supportInfoInteractorToken);
      unawaited(
        privacyPolicyAddress({
          documents: () => interactor.getDocuments(),
          isMounted: () => latest.current.mounted,
          showError: () =>
            showPlatformMessageDialog(
              latest.current.texts.restartApplicationIfErrorPersistsContactSupport(titleEn),
              latest.current.texts.somethingWentWrong,
            ),
          closeScreen: () => {
            // Pops only while this page is the current one; otherwise a page opened above it would
            // be closed instead.
            if (router.current?.key === page.key) router.maybePop();
          },
        }).then((found) => {
          // Without an address the state stays undefined and the skeleton remains until the screen
          // closes.
          if (found !== undefined) setAddress(found);
        }),
      );
    }
    return () => {
      latest.current.mounted = false;
    };
  }, [router, page.key]);

  if (address === undefined) {
    return (
      <Skeletonizer enabled={true}>
        <ClickableTexts title={texts.resourcesLinks} texts={["Loading..."]} onTap={() => undefined} />
      </Skeletonizer>
    );
  }
  return (
    <ClickableTexts
      title={texts.resourcesLinks}
      texts={[address]}
      onTap={(link) => unawaited(openLink(link))}
      testId="privacyPolicyLink"
    />
  );
}
