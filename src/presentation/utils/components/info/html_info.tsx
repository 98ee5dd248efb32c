import { type MouseEvent, useMemo } from "react";
import { unawaited } from "../../../../platform/unawaited";
import { InfoBlock } from "../../../../ui/shared/info_block";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../theme/custom_text_style_scheme";
import { textStyleCss } from "../../theme/text_style";
import { useThemeExtension } from "../../theme/theme_context";
import { type OpenLink, useLinkOpener } from "./link_opener";
import { openableLink } from "./link_policy";
import { sanitizeServerHtml } from "./sanitize_html";
import "./info.css";

export interface HtmlInfoProps {
  readonly title: string;
  /** HTML from the server; it is sanitised before it is shown. */
  readonly html: string;
  /** Opens a tapped link; the nearest `LinkOpenerScope`'s when not given. */
  readonly openLink?: OpenLink;
  readonly testId?: string;
}

/**
 * A titled block of server HTML. The page never follows a link itself: a tapped link that may be opened goes to the
 * system's link opener, any other does nothing.
 */
export function HtmlInfo({ title, html, openLink, testId }: HtmlInfoProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const open = useLinkOpener(openLink);
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest("a, area");
    if (link === null || link === undefined || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    const href = openableLink(link.getAttribute("href"));
    if (href !== undefined) unawaited(open(href));
  };

  return (
    <InfoBlock title={title} testId={testId}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the controls; Enter on a link clicks it */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only catches the clicks of the links inside */}
      <div
        className="html-info__content"
        style={{
          ...textStyleCss(styles.getBody(colors.text.secondary)),
          ["--html-info-link-color" as string]: colors.text.accent.toCss(),
        }}
        onClick={onClick}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has just been sanitised for this
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    </InfoBlock>
  );
}
