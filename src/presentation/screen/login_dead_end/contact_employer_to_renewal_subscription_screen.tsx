/*
 * Fills DeadEndScreen with the greeting, the inactive status, the request to contact the employer
 * and the renewal picture. The bar with the way back is the plain one; the frame's bar is off, so
 * that two bars don't stack up.
 */
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { contactEmployerToRenewalSubscriptionBlocToken } from "./dead_end_blocs";
import {
  FreeSpace,
  HelloMessage,
  InactiveSubscriptionStatus,
  NeedToContactEmployerMessage,
  NeedToContactImage,
} from "./dead_end_components";
import { DeadEndScreen } from "./dead_end_screen";

export default function ContactEmployerToRenewalSubscriptionScreen(
  _props: ScreenProps<"ContactEmployerToRenewalSubscriptionRoute">,
) {
  return (
    <DeadEndScreen
      blocToken={contactEmployerToRenewalSubscriptionBlocToken}
      plainAppBar={true}
      frameAppBar={false}
      testId="contact-employer-to-renewal-subscription-screen"
    >
      <HelloMessage />
      <InactiveSubscriptionStatus />
      <NeedToContactEmployerMessage />
      <FreeSpace />
      <NeedToContactImage variant="renewal" />
    </DeadEndScreen>
  );
}
