import type { ReactNode } from "react";
import type { Color } from "../../presentation/utils/theme/color";
import { DefaultAppBar } from "../shared/screen_skeleton/default_app_bar";
import { DefaultBottomNavigationBar } from "../shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../shared/screen_skeleton/screen_skeleton";
import "./visit_screens.css";

export interface VisitScreenFrameProps {
  readonly title?: ReactNode;
  readonly body: ReactNode;
  readonly useSafeArea?: boolean;
  /** Hosts the photo check's sheet and takes part in the check. */
  readonly takesPartInPhotoCheck?: boolean;
  readonly backgroundColor?: Color;
}

const newVisitTab = 1;

/** The frame of the visit screens: the standard app bar with its back button and the new-visit tab selected. */
export function VisitScreenFrame({
  title,
  body,
  useSafeArea = true,
  takesPartInPhotoCheck = true,
  backgroundColor,
}: VisitScreenFrameProps) {
  return (
    <ScreenSkeleton
      appBar={<DefaultAppBar title={title} hasBackButton={true} />}
      bottomBar={<DefaultBottomNavigationBar selectedIndex={newVisitTab} />}
      body={body}
      useSafeArea={useSafeArea}
      wrapInSheetScaffold={takesPartInPhotoCheck}
      listensToAntiFraud={takesPartInPhotoCheck}
      {...(backgroundColor === undefined ? {} : { backgroundColor })}
    />
  );
}

/** A centred column of the visit screens' contents. */
export function CentredColumn({
  children,
  testId,
}: {
  readonly children?: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div className="visit-screen__column" data-testid={testId}>
      {children}
    </div>
  );
}
