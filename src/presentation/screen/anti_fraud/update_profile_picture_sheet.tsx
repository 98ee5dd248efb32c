/*
 * Draws the photo-check bottom sheet: a scrolling upper part that explains the check, and a lower
 * part with the upload button, both inside an Ionic sheet modal. The upper part is measured for
 * hidden content, and the result marks the lower part so that styling can react. Whether the modal
 * is open comes from the overlay frame. A successful upload closes the sheet through the overlay
 * handle, while dragging it down reaches the same handle from Ionic's dismissal event. Because
 * Ionic moves the modal's element around by itself, the modal component also repairs the page
 * before React removes that element.
 */
import { IonButton } from "@ionic/react";
import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { businessLocalesToken } from "../../flavor/business_locales";
import { IonModal } from "../../utils/components/platform/ionic_after_start";
import { MaterialIcon } from "../../utils/icons/material_icon";
import { CustomColorScheme } from "../../utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../utils/theme/theme_context";
import { photoCheckIcons } from "./anti_fraud_icons";
import { useOverlayFrame } from "./modal_overlay_host";
import type { OverlayHandle } from "./modal_overlays";
import { UploadProfileImageButton } from "./upload_profile_image_button";
import "./update_profile_picture_sheet.css";

/**
 * The icon is a ready node, not a code point, because the third bullet wraps its icon in a
 * coloured disc that the other two do not have.
 */
function Bullet({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  return (
    <div className="update-profile-picture-sheet__bullet">
      {icon}
      <span style={textStyleCss(styles.getBody(colors.text.primary))}>{text}</span>
    </div>
  );
}

/**
 * Gets its press action from the builder of the upload button around it, so this part decides only
 * the look and knows nothing of permissions or uploads.
 */
function FilledUploadProfileImageButton({ onPress }: { readonly onPress: () => void }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const background = theme.raisedButton.background;
  // Ionic's button draws itself inside a shadow root, so its colours are passed in as custom
  // properties. React's style type has no such keys, hence the cast.
  const style = {
    "--background": background.resolve({}).toCss(),
    "--background-activated": background.resolve({ pressed: true }).toCss(),
  } as CSSProperties;
  return (
    <IonButton
      className="update-profile-picture-sheet__button"
      style={style}
      expand="block"
      onClick={onPress}
      data-testid="filledUploadProfileImageButton"
    >
      {texts.addPhoto}
    </IonButton>
  );
}

/**
 * Whether the scrolling element has more of its content below what it shows; follows scrolling and changes of
 * its size or content.
 */
function useMoreBelow(ref: RefObject<HTMLElement | null>): boolean {
  // False until the first measurement. That runs in a layout effect, so the corrected value is in
  // place before the browser paints.
  const [moreBelow, setMoreBelow] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // One pixel of tolerance, because scrollTop can be fractional while the two heights are
    // rounded. With a height of 400 and content of 500, scrollTop 99.5 gives 499.5, which is not
    // below 499, so the end counts as reached; scrollTop 90 gives 490 and reports more below.
    const measure = () => setMoreBelow(element.scrollTop + element.clientHeight < element.scrollHeight - 1);
    measure();
    element.addEventListener("scroll", measure, { passive: true });
    // Where the platform has no ResizeObserver, the value follows only the first measurement and
    // scrolling.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    // Content that grows changes scrollHeight but not the box of the scrolling element, so its
    // children are observed too. The upper part renders a fixed list of children, which is why
    // observing them once is enough.
    for (const child of element.children) observer?.observe(child);
    return () => {
      element.removeEventListener("scroll", measure);
      observer?.disconnect();
    };
  }, [ref]);
  return moreBelow;
}

/** The photo-check sheet: what the check is for, and the button that takes and uploads the photo. */
export function UpdateProfilePictureSheet({ closeSheet }: { readonly closeSheet: () => void }) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const title = locator.get(businessLocalesToken).titleEn;
  const primaryIcon = colors.text.primary;
  const upper = useRef<HTMLDivElement>(null);
  // False is turned into undefined where the attribute is set: React would write
  // data-more-below="false", and a selector that tests only for the attribute would still match
  // it.
  const moreBelow = useMoreBelow(upper);
  return (
    <div className="update-profile-picture-sheet__content" data-testid="updateProfilePictureSheet">
      <div
        className="update-profile-picture-sheet__upper"
        ref={upper}
        data-testid="updateProfilePictureSheet-upper"
      >
        <div style={{ height: 30 }} />
        <h2
          style={{
            ...textStyleCss(styles.getSheetsTitle(colors.text.primary)),
            textAlign: "center",
            margin: 0,
          }}
        >
          {texts.profileIndentificationSystem}
        </h2>
        <div style={{ height: 16 }} />
        <Bullet
          icon={<MaterialIcon codePoint={photoCheckIcons.addCircle} size={32} color={primaryIcon} />}
          text={texts.youAddPhotoToYourProfile(title)}
        />
        <Bullet
          icon={
            <MaterialIcon
              codePoint={photoCheckIcons.locationPin}
              size={32}
              color={primaryIcon}
              iconStyle="outlined"
            />
          }
          text={texts.receptionistIsCheckingPhoto(title)}
        />
        <Bullet
          icon={
            <span
              className="update-profile-picture-sheet__check"
              style={{ backgroundColor: primaryIcon.toCss() }}
            >
              <MaterialIcon
                codePoint={photoCheckIcons.autorenew}
                size={22}
                weight={600}
                color={colors.surface.card}
              />
            </span>
          }
          text={texts.needToRefreshPhotoSometimes}
        />
        <div style={{ height: 33 }} />
      </div>
      <div
        className="update-profile-picture-sheet__lower"
        data-more-below={moreBelow || undefined}
        data-testid="updateProfilePictureSheet-lower"
      >
        <p
          style={{
            ...textStyleCss(styles.getCaption(colors.text.secondary)),
            textAlign: "center",
            margin: 0,
          }}
        >
          {texts.profileIdentificationProcess}
        </p>
        <div style={{ height: 20 }} />
        <UploadProfileImageButton
          closeHost={closeSheet}
          builder={(press) => (
            <FilledUploadProfileImageButton
              onPress={() => {
                // Recorded before the press is handled and not waited for, so reporting cannot
                // delay the camera.
                withoutWaiting(
                  locator.get(errorReporterToken).addBreadcrumb(
                    new Breadcrumb("Upload profile image button", {
                      category: Category.uiClick,
                      context: "Anti-fraud bottom sheet",
                    }),
                  ),
                );
                press();
              }}
            />
          )}
        />
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}

/** Where Ionic's React overlays are drawn. */
function overlayContainer(): Element {
  // The body is the fallback for a page that has no ion-app element.
  return document.querySelector("ion-app") ?? document.body;
}

/** The sheet inside Ionic's sheet modal; a tap outside does not close it, dragging it down does. */
export function AntiFraudSheetModal({ handle }: { readonly handle: OverlayHandle }) {
  // `open` drives the modal, and `finished` tells the frame that the modal is gone.
  const { open, finished } = useOverlayFrame();
  const colors = useThemeExtension(CustomColorScheme);
  const modal = useRef<HTMLIonModalElement>(null);
  // Ionic takes a dismissed modal out of the page. It goes back before React removes it (this cleanup runs
  // first): a removal that finds nothing to remove fails, and takes every screen with it.
  useLayoutEffect(
    () => () => {
      // Read during the cleanup, not when the effect is set up, because what matters is whether
      // the element is in the page at the moment of removal. An element still connected is left
      // where it is.
      const element = modal.current;
      if (element !== null && !element.isConnected) overlayContainer().appendChild(element);
    },
    [],
  );
  // Breakpoints 0 and 1 leave no resting height in between: the sheet is fully open, or it is
  // dragged to 0 and dismissed.
  return (
    <IonModal
      ref={modal}
      className="update-profile-picture-sheet"
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      backdropDismiss={false}
      style={{ "--background": colors.surface.card.toCss() } as CSSProperties}
      onDidDismiss={() => {
        // After a drag the handle has not been told yet, so it is closed here. `finished` comes
        // last, and as Ionic sends this event once the modal is dismissed, the frame is not
        // released during the closing animation.
        handle.close();
        finished();
      }}
    >
      <div className="ion-page">
        <UpdateProfilePictureSheet closeSheet={() => handle.close()} />
      </div>
    </IonModal>
  );
}
