/*
 * Shows who the holder is: the photo with the name below it, and the membership level as a
 * separate part. Name and level are each asked of the credentials manager through useAnswer, which
 * yields undefined until the promise resolves, and both draw a placeholder for that time.
 */
import { type CSSProperties, useRef, useState } from "react";
import type { MembershipLevel } from "../../bloc/profile/membership_level";
import { userCredentialsManagerToken } from "../../bloc/profile/user_credentials_manager";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { locator } from "../../platform/service_locator";
import { useShowingEffect } from "../../platform/use_showing_effect";
import { CustomColorScheme } from "../../presentation/utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../presentation/utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../presentation/utils/theme/theme_context";
import { SkeletonText } from "../shared/skeleton";
import { membershipLevelName } from "./membership_level_name";
import { ProfileImage } from "./profile_image";

/** An answer of the manager, asked once when the part is shown; dropped when it goes. */
function useAnswer<T>(ask: () => Promise<T>): T | undefined {
  const [answer, setAnswer] = useState<T | undefined>(undefined);
  // Callers pass a new function on each render. The ref holds the last one, so the effect can keep
  // an empty dependency list, and ask once, without calling an outdated function.
  const latest = useRef(ask);
  latest.current = ask;
  useShowingEffect(() => {
    let current = true;
    // A rejection is swallowed: the answer stays undefined if none came before, and the
    // placeholder remains.
    latest.current().then(
      (value) => {
        if (current) setAnswer(value);
      },
      () => undefined,
    );
    // The flag belongs to this run alone, so an answer that arrives after the cleanup is ignored
    // even if a newer run has begun.
    return () => {
      current = false;
    };
  }, []);
  return answer;
}

/** The holder's name, on the screen's own background; a text-shaped placeholder until it is read. */
export function UserName() {
  const theme = useAppTheme();
  const styles = useThemeExtension(CustomTextStyleScheme);
  const name = useAnswer(() => locator.get(userCredentialsManagerToken).getUserName());
  return (
    <p
      className="profile-name"
      style={textStyleCss(styles.getTitle(theme.colorScheme.onSurface))}
      data-testid="userName"
    >
      {name === undefined ? <SkeletonText skeleton={true}>Loading...</SkeletonText> : name}
    </p>
  );
}

/** The photo above the name. */
export function UserCard() {
  return (
    <div className="user-card">
      <ProfileImage />
      <UserName />
    </div>
  );
}

/** The holder's membership level, in one colour for every level. */
export function MembershipLevelView() {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // An unknown level is an answer too: it ends the placeholder and shows the localized error text.
  const level = useAnswer<MembershipLevel>(() =>
    locator.get(userCredentialsManagerToken).getMembershipLevel(),
  );
  // Set on the paragraph, so the placeholder and the level's text share one style and the line
  // keeps its look when the answer arrives.
  const style = textStyleCss(styles.getBody(colors.text.hint));
  return (
    <p className="membership-level" style={style} data-testid="membershipLevel">
      {level === undefined ? (
        <span
          className="membership-level__placeholder"
          style={{ "--membership-level-shimmer": colors.text.hint.toCss() } as CSSProperties}
          aria-hidden
        >
          Loading...
        </span>
      ) : (
        membershipLevelName(level, texts)
      )}
    </p>
  );
}
