import { MaterialIcon } from "../../presentation/utils/icons/material_icon";
import { textStyleCss } from "../../presentation/utils/theme/text_style";
import { useAppTheme } from "../../presentation/utils/theme/theme_context";
import { visitIcons } from "./visit_icons";

/** A centred text of the visit screens in the body style. */
export function VisitText({ text, testId }: { readonly text: string; readonly testId?: string }) {
  const theme = useAppTheme();
  return (
    <p className="visit-screen__text" style={textStyleCss(theme.textTheme.bodyLarge)} data-testid={testId}>
      {text}
    </p>
  );
}

/** One of the visit screens' status icons, large, in the theme's icon colour. */
export function VisitIcon({
  icon,
  testId,
}: {
  readonly icon: keyof typeof visitIcons;
  readonly testId?: string;
}) {
  const theme = useAppTheme();
  return (
    <span data-testid={testId ?? `${icon}Icon`}>
      <MaterialIcon codePoint={visitIcons[icon]} size={64} color={theme.iconTheme.color} />
    </span>
  );
}
