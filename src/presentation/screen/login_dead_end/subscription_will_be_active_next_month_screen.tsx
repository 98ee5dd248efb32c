/*
 * Fills DeadEndScreen with the greeting, the inactive status, the message about next month and the
 * waiting picture. Here the frame's own bar carries the back button and the plain bar is off, the
 * reverse of the renewal screen.
 */
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { subscriptionWillBeActiveNextMonthBlocToken } from "./dead_end_blocs";
import {
  FreeSpace,
  HelloMessage,
  InactiveSubscriptionStatus,
  NeedToWaitImage,
  WhenSubscriptinoWillBeActiveMessage,
} from "./dead_end_components";
import { DeadEndScreen } from "./dead_end_screen";

export default function SubscriptionWillBeActiveNextMonthScreen(
  _props: ScreenProps<"SubscriptionWillBeActiveNextMonthRoute">,
) {
  return (
    <DeadEndScreen
      blocToken={subscriptionWillBeActiveNextMonthBlocToken}
      plainAppBar={false}
      frameAppBar={true}
      testId="subscription-will-be-active-next-month-screen"
    >
      <HelloMessage />
      <InactiveSubscriptionStatus />
      <WhenSubscriptinoWillBeActiveMessage />
      <FreeSpace />
      <NeedToWaitImage />
    </DeadEndScreen>
  );
}
