/*
 * Shows a greeting, a line of advice and a picture, spread over the column by three free spaces.
 * It builds the skeleton directly and not through DeadEndScreen, so it needs no bloc and no
 * registered token, and its app bar is the skeleton's own.
 */
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { FreeSpace, HelloMessage, InfoText, NeedToContactImage } from "./dead_end_components";

/** The login is refused: only the employer's representative can help. */
export default function ContactEmployerToLoginScreen(_props: ScreenProps<"ContactEmployerToLoginRoute">) {
  return (
    <ScreenSkeleton
      appBar={<DefaultAppBar hasBackButton={true} />}
      body={
        <div className="dead-end-column" data-testid="contact-employer-to-login-screen">
          <FreeSpace />
          <HelloMessage />
          <FreeSpace />
          <InfoText />
          <FreeSpace />
          <NeedToContactImage variant="contactEmployer" />
        </div>
      }
    />
  );
}
