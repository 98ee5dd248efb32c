import { IonSpinner } from "@ionic/react";
import { useAppTheme } from "../../theme/theme_context";
import { platformMode } from "./platform_mode";
import "./platform.css";

/**
 * The platform's own spinning indicator at its own size: Material's circle in the theme's primary colour, or the
 * iOS activity indicator.
 */
export function AdaptiveProgressIndicator({ testId }: { readonly testId?: string }) {
  const theme = useAppTheme();
  const material = platformMode() === "md";
  return (
    <IonSpinner
      className="adaptive-progress-indicator"
      style={material ? { color: theme.primaryColor.toCss() } : undefined}
      data-testid={testId}
    />
  );
}
