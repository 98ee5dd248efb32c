/*
 * Draws the component gallery for given settings and holds the log its sections share.
 * `GalleryPage` creates the log and hands it to the sections, which add to it, and to the dialog
 * host as its reporter; `LogSection` shows the result at the end of the page. `GallerySection` and
 * `GalleryItem` are used by the sections module, which this one imports in turn. That cycle holds
 * because neither module uses the other's components before rendering, so top-level code must not
 * touch them.
 */
import { type ReactNode, useState } from "react";
import { lookupAppLocalizations } from "../gen_l10n/app_localizations";
import { AppLocalizationsScope } from "../gen_l10n/app_localizations_scope";
import { PlatformMessageDialogHost } from "../presentation/utils/components/dialog/platform_message_dialog_host";
import { LinkOpenerScope } from "../presentation/utils/components/info/link_opener";
import { themeOf } from "../presentation/utils/theme/app_theme";
import { CustomColorScheme } from "../presentation/utils/theme/custom_color_scheme";
import { AppThemeProvider, useAppTheme, useThemeExtension } from "../presentation/utils/theme/theme_context";
import { GalleryLog, useGalleryLog } from "./gallery_log";
import {
  CardKitSection,
  DialogSection,
  InfoSection,
  InputsSection,
  OptionsSection,
  PlatformSection,
} from "./gallery_sections";
import { type GallerySettings, gallerySearch } from "./gallery_settings";
import "./gallery.css";

/** Every component of the kit in one theme and one platform look, with a log of what they did. */
export function GalleryPage({ settings }: { readonly settings: GallerySettings }) {
  // The initialiser keeps one log for the life of the mounted page; a log made in the body would
  // be new, and empty, at a re-render.
  const [log] = useState(() => new GalleryLog());
  const theme = themeOf(settings.brightness);
  // Records the address and answers true without opening anything, so the page stays where it is.
  const openLink = async (url: string) => {
    log.event(`openLink: ${url}`);
    return true;
  };
  // Sections read the theme through hooks, so they must stay below `AppThemeProvider`. The dialog
  // host is outside `main` but inside the scopes, which puts dialogs under the same theme and
  // localizations.
  return (
    <AppThemeProvider theme={theme} target={document.documentElement}>
      <AppLocalizationsScope localizations={lookupAppLocalizations({ languageCode: "en" })}>
        <LinkOpenerScope openLink={openLink}>
          <main
            className="gallery"
            data-testid="gallery"
            data-theme={settings.brightness}
            data-mode={settings.mode}
          >
            <GalleryHeader settings={settings} />
            <DialogSection log={log} />
            <PlatformSection log={log} />
            <InputsSection log={log} />
            <OptionsSection log={log} />
            <InfoSection log={log} />
            <CardKitSection log={log} />
            <LogSection log={log} />
          </main>
          <PlatformMessageDialogHost reporter={log} />
        </LinkOpenerScope>
      </AppLocalizationsScope>
    </AppThemeProvider>
  );
}

function GalleryHeader({ settings }: { readonly settings: GallerySettings }) {
  // Changes one setting and keeps the rest: from dark and iOS, the Light link asks for light and
  // iOS. In the links below, `|| undefined` drops `aria-current` where it does not apply, as React
  // would write false out as "false".
  const other = (changes: Partial<GallerySettings>) => gallerySearch({ ...settings, ...changes });
  return (
    <header className="gallery__header">
      <h1>Component gallery</h1>
      <nav className="gallery__switches">
        <a href={other({ brightness: "light" })} aria-current={settings.brightness === "light" || undefined}>
          Light
        </a>
        <a href={other({ brightness: "dark" })} aria-current={settings.brightness === "dark" || undefined}>
          Dark
        </a>
        <a href={other({ mode: "md" })} aria-current={settings.mode === "md" || undefined}>
          Material
        </a>
        <a href={other({ mode: "ios" })} aria-current={settings.mode === "ios" || undefined}>
          iOS
        </a>
      </nav>
    </header>
  );
}

/**
 * A group of the gallery. The newer screens' components sit on the frame's background token, the older screens'
 * and the theme-text components on the theme's page background, as the screens place them.
 */
export function GallerySection({
  title,
  surface,
  children,
  testId,
}: {
  readonly title: string;
  readonly surface: "frame" | "page";
  readonly children?: ReactNode;
  readonly testId?: string;
}) {
  const theme = useAppTheme();
  const colors = useThemeExtension(CustomColorScheme);
  // Both colours follow `surface` together; mixing the background of one scheme with the text of
  // the other could make the text hard to read.
  const background = surface === "frame" ? colors.surface.background : theme.scaffoldBackground;
  const text = surface === "frame" ? colors.text.primary : theme.colorScheme.onSurface;
  return (
    <section
      className="gallery__section"
      style={{ backgroundColor: background.toCss(), color: text.toCss() }}
      data-testid={testId}
    >
      <h2>{title}</h2>
      {children}
    </section>
  );
}

export function GalleryItem({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  return (
    <div className="gallery__item">
      <h3 className="gallery__item-label">{label}</h3>
      {children}
    </div>
  );
}

function LogSection({ log }: { readonly log: GalleryLog }) {
  // The subscription sits here and not in `GalleryPage`, so a new entry re-renders this section
  // without the components on show.
  const { breadcrumbs, events } = useGalleryLog(log);
  return (
    <GallerySection title="Log" surface="page">
      <GalleryItem label="Events">
        <ol className="gallery__log" data-testid="eventLog">
          {events.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
            <li key={index}>{entry}</li>
          ))}
        </ol>
      </GalleryItem>
      <GalleryItem label="Breadcrumbs">
        <ol className="gallery__log" data-testid="breadcrumbLog">
          {breadcrumbs.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
            <li key={index}>{entry}</li>
          ))}
        </ol>
      </GalleryItem>
    </GallerySection>
  );
}
