/*
 * Draws the map's attribution: a logo, and a button that opens a popup of text links. Opening the
 * popup subscribes to the map's event stream, and the first event closes it and ends that
 * subscription. A ref holds the subscription so that reopening or unmounting can end it early.
 * Links open through the system utilities, and opening, closing and following a link each leave a
 * breadcrumb.
 */
import { useEffect, useRef, useState } from "react";
import type { Subscription } from "rxjs";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { useRootObject } from "../../../presentation/screen/app/root_objects";
import { MaterialIcon } from "../../../presentation/utils/icons/material_icon";
import { mapboxLogoPath } from "../../../presentation/utils/images/asset_paths";
import { createColorFilterFromColor } from "../../../presentation/utils/images/color_filter";
import { Picture } from "../../../presentation/utils/images/picture";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../../presentation/utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { systemUtilitiesToken } from "../../../service/system/system_utilities";
import { mapScreenContext } from "../camera/move_report";
import { mapIcons } from "../map_icons";
import { tapBreadcrumb } from "../map_reports";
import { mapViewControllerToken } from "../map_view_controller";
import "./tile_attribution.css";

/** The tile vendor's and the map data's pages the attribution links to. */
export const attributionLinks = Object.freeze({
  mapbox: "https://www.mapbox.com/about/maps/",
  openStreetMap: "http://www.openstreetmap.org/about/",
  improveThisMap: "https://www.mapbox.com/map-feedback/#/-74.5/40/10",
});

/** The permanent height of the attribution, from which its gaps follow. */
const permanentHeight = 24;
/**
 * Scales a 257 by 72 shape to the permanent height: 24 * 257 / 72 is about 85.67, rounded to 86.
 */
const logoWidth = Math.round((permanentHeight * 257) / 72);

/** The tile vendor's logo at the bottom left, in the icon colour at half opacity. */
export function MapboxLogoAttribution() {
  const theme = useAppTheme();
  return (
    <div className="mapbox-logo-attribution" data-testid="mapboxLogo">
      <Picture
        path={mapboxLogoPath(theme.brightness)}
        width={logoWidth}
        height={permanentHeight}
        colorFilter={createColorFilterFromColor(theme.iconTheme.color.withOpacity(0.5))}
        alt="Mapbox"
      />
    </div>
  );
}

/**
 * One link in the popup.
 */
interface TextAttribution {
  readonly text: string;
  /**
   * Puts "© " before the text when the link is drawn.
   */
  readonly copyright: boolean;
  /**
   * Serves as the React key as well as the target, so two entries must not share a link.
   */
  readonly link: string;
  readonly testId: string;
}

/**
 * The popup lists the entries in this order.
 */
const textAttributions: readonly TextAttribution[] = [
  { text: "Mapbox", copyright: true, link: attributionLinks.mapbox, testId: "attributionMapbox" },
  {
    text: "OpenStreetMap",
    copyright: true,
    link: attributionLinks.openStreetMap,
    testId: "attributionOpenStreetMap",
  },
  {
    text: "Improve this map",
    copyright: false,
    link: attributionLinks.improveThisMap,
    testId: "attributionImprove",
  },
];

/**
 * The information button at the bottom right and its popup of text attributions. The popup closes by its button
 * and by itself at the first event of the map after it opened.
 */
export function MapboxTextAttribution() {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const theme = useAppTheme();
  const controller = useRootObject(mapViewControllerToken);
  // A closed popup stays in the document. This flag switches its class, hides it from assistive
  // technology and takes its links out of the tab order, so those have to change together.
  const [expanded, setExpanded] = useState(false);
  // Set only by a mouse, so a touch does not brighten the buttons by itself; an open popup keeps
  // them bright regardless.
  const [hovered, setHovered] = useState(false);
  // Kept in a ref because replacing the subscription needs no new render.
  const events = useRef<Subscription | undefined>(undefined);
  // The empty dependency list makes this cleanup run on unmount. Without it a later map event
  // would still call into the removed component.
  useEffect(
    () => () => {
      events.current?.unsubscribe();
      events.current = undefined;
    },
    [],
  );

  const open = () => {
    tapBreadcrumb("open text attribution", mapScreenContext);
    setExpanded(true);
    // Closing by the button leaves the earlier subscription running. After open, close and open
    // again with no map event between, it would still be live, and the ref would lose track of it
    // once overwritten.
    events.current?.unsubscribe();
    // The callback uses `subscription`, so it relies on the stream not emitting while `subscribe`
    // is still running; the constant would not be assigned yet.
    const subscription = controller.mapController.mapEventStream.subscribe(() => {
      setExpanded(false);
      subscription.unsubscribe();
    });
    events.current = subscription;
  };
  // Does not touch the subscription: the next map event sets the flag to false once more, which
  // changes nothing, and then unsubscribes.
  const close = () => {
    tapBreadcrumb("close text attribution", mapScreenContext);
    setExpanded(false);
  };
  // The popup stays open after a link is followed, and the answer whether the page opened is
  // dropped, so a failed launch shows nothing here.
  const openLink = (link: string) => {
    tapBreadcrumb("open text attribution link", mapScreenContext, { link });
    unawaited(locator.get(systemUtilitiesToken).visitWebSite(link));
  };

  // The underline comes after the spread so that it wins over any decoration in the theme's style.
  // The links share this style, and a spacer of 24 + 8 = 32 px below them keeps the last one clear
  // of the popup's bottom edge.
  const textStyle = { ...textStyleCss(styles.getBody(colors.text.primary)), textDecoration: "underline" };
  return (
    <div className="mapbox-text-attribution" data-testid="textAttribution">
      <div
        className={`attribution-popup${expanded ? " attribution-popup--open" : ""}`}
        style={{ backgroundColor: colors.surface.card.toCss() }}
        aria-hidden={!expanded}
        data-testid="attributionPopup"
      >
        {textAttributions.map((attribution) => (
          <button
            key={attribution.link}
            type="button"
            className="attribution-popup__link"
            style={textStyle}
            tabIndex={expanded ? 0 : -1}
            onClick={() => openLink(attribution.link)}
            data-testid={attribution.testId}
          >
            {attribution.copyright ? `© ${attribution.text}` : attribution.text}
          </button>
        ))}
        <div style={{ height: permanentHeight + 8 }} />
      </div>
      <div
        className={`attribution-buttons${expanded || hovered ? " attribution-buttons--bright" : ""}`}
        onPointerEnter={(event) => event.pointerType === "mouse" && setHovered(true)}
        onPointerLeave={() => setHovered(false)}
      >
        <div style={{ width: permanentHeight / 10 }} />
        <button
          type="button"
          className="attribution-button"
          aria-label={expanded ? "Close attribution" : "Attribution"}
          aria-expanded={expanded}
          onClick={expanded ? close : open}
          data-testid={expanded ? "closeAttributionPopup" : "openAttributionPopup"}
        >
          <span className={`attribution-button__icon${expanded ? "" : " attribution-button__icon--shown"}`}>
            <MaterialIcon codePoint={mapIcons.info} color={theme.iconTheme.color} />
          </span>
          <span className={`attribution-button__icon${expanded ? " attribution-button__icon--shown" : ""}`}>
            <MaterialIcon codePoint={mapIcons.close} color={theme.iconTheme.color} />
          </span>
        </button>
      </div>
    </div>
  );
}
