import { IonSpinner } from "@ionic/react";
import { AppColors } from "../../theme/app_colors";
import "./platform.css";

/** Centred in its space: the platform's spinning indicator in yellow while `isLoading`, otherwise nothing. */
export function PlatformCircularProgress({
  isLoading,
  testId,
}: {
  readonly isLoading: boolean;
  readonly testId?: string;
}) {
  return (
    <div className="platform-circular-progress" data-testid={testId}>
      {isLoading && <IonSpinner style={{ color: AppColors.yellow.toCss() }} />}
    </div>
  );
}
