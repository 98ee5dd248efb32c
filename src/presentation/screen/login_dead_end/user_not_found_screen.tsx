/*
 * Fills DeadEndScreen with the greeting, the inactive status, the phone message and the sorry
 * picture with its written apology. Both app bars are switched on, so the screen shows two back
 * buttons over another page.
 */
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { userNotFoundBlocToken } from "./dead_end_blocs";
import {
  FreeSpace,
  HelloMessage,
  InactiveSubscriptionStatus,
  PhoneIsNotConnectedMessage,
} from "./dead_end_components";
import { DeadEndScreen } from "./dead_end_screen";
import { SorryImage } from "./sorry_image";

export default function UserNotFoundScreen(_props: ScreenProps<"UserNotFoundRoute">) {
  return (
    <DeadEndScreen
      blocToken={userNotFoundBlocToken}
      plainAppBar={true}
      frameAppBar={true}
      testId="user-not-found-screen"
    >
      <HelloMessage />
      <InactiveSubscriptionStatus />
      <PhoneIsNotConnectedMessage />
      <FreeSpace />
      <SorryImage />
    </DeadEndScreen>
  );
}
