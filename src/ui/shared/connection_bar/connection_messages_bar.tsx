/*
 * Renders a strip for the top of a frame that shows one connection message or stays empty. After
 * mounting, an effect takes the retry flag stream and the status stream from the service locator
 * and folds both into facts with connectionFacts. State holds only the message key derived from
 * those facts; the text for it is looked up while rendering, so the subscription never deals with
 * wording.
 */
import { useEffect, useState } from "react";
import { connectivityInteractorToken } from "../../../domain/connectivity/connectivity_interactor";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { MaterialIcon } from "../../../presentation/utils/icons/material_icon";
import { AppColors } from "../../../presentation/utils/theme/app_colors";
import { secondTryInterceptorToken } from "../../../service/http/http_tokens";
import { chromeIcons } from "../screen_skeleton/chrome_icons";
import { type ConnectionMessage, connectionFacts, connectionMessageOf } from "./connection_message";
import "./connection_bar.css";

/** One connection message: the Wi-Fi icon and the text, in red. */
export function ConnectionMessageBarContent({ message }: { readonly message: string }) {
  const red = AppColors.red.toCss();
  return (
    <div className="connection-message-bar-content" role="status">
      <MaterialIcon codePoint={chromeIcons.wifi} size={18} color={red} />
      <span style={{ color: red, fontSize: 12, fontWeight: 500 }}>{message}</span>
    </div>
  );
}

/** The strip across the top of a frame: offline, or a request that is being sent again after a timeout. */
export function ConnectionMessagesBar() {
  const texts = useAppLocalizations();
  const [message, setMessage] = useState<ConnectionMessage | undefined>(undefined);

  useEffect(() => {
    const retryFlag = locator.get(secondTryInterceptorToken).retryFlag;
    const statuses = locator.get(connectivityInteractorToken).onStatusChange();
    // Different facts can give the same key: once connected, a retry that starts and ends yields
    // undefined both times, so the strip stays empty.
    const subscription = connectionFacts(retryFlag, statuses).subscribe((facts) =>
      setMessage(connectionMessageOf(facts)),
    );
    // Without this both streams would keep calling setMessage after the strip has left the screen.
    return () => subscription.unsubscribe();
  }, []);

  return (
    <div className="connection-messages-bar" data-testid="connection-messages-bar">
      {message !== undefined && <ConnectionMessageBarContent message={texts[message]} />}
    </div>
  );
}
