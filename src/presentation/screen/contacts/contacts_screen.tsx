/*
 * Draws the support contacts as a column of labelled buttons, with the social networks as icon
 * buttons in the floating slot of the screen skeleton. A bloc from the service locator provides a
 * stream of tiles, and build picks an error message, an empty-list message or the full content for
 * each. Contacts get their labels here, at drawing time, through the bloc's mapper. Every tap goes
 * back to the bloc, which records it and launches the link.
 */
import { IonRippleEffect } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import type { ScreenProps } from "../../../ui/navigation/app_router_view";
import { DefaultAppBar } from "../../../ui/shared/screen_skeleton/default_app_bar";
import { ScreenBodyWithMessage } from "../../../ui/shared/screen_skeleton/screen_body_with_message";
import { ScreenSkeleton } from "../../../ui/shared/screen_skeleton/screen_skeleton";
import { useBlocScreenState } from "../../base/bloc_screen_state";
import type { BlocTile } from "../../base/bloc_tile";
import { StreamPlatformStackContent } from "../../utils/components/stack_content/stream_platform_stack_content";
import { createColorFilterFromColor } from "../../utils/images/color_filter";
import { Picture } from "../../utils/images/picture";
import { mergeTextStyle, textStyleCss } from "../../utils/theme/text_style";
import { useAppTheme } from "../../utils/theme/theme_context";
import { type ContactsBlocImpl, contactsBlocToken } from "./contacts_bloc";
import {
  type ContactsTile,
  type ContactViewModel,
  getPathToSvgIcon,
  type SocialNetworkViewModel,
  socialNetworkIcon,
} from "./contacts_view_models";
import "./contacts.css";

/**
 * One contact row. The icon is looked up from the contact's type; a type without one gets an empty
 * span in the icon's place, so the row still has both of its parts. The row knows nothing of
 * links: the caller decides what a tap does.
 */
function ContactButton({
  contact,
  onTap,
}: {
  readonly contact: ContactViewModel;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  const icon = getPathToSvgIcon(contact.type);
  return (
    <button type="button" className="contact-button ion-activatable" onClick={onTap} data-testid="contact">
      {icon === undefined ? (
        <span className="contact-button__no-icon" />
      ) : (
        <Picture
          path={icon}
          width={24}
          height={24}
          className="contact-button__icon"
          colorFilter={createColorFilterFromColor(theme.colorScheme.onSurface)}
        />
      )}
      <span style={textStyleCss(mergeTextStyle(theme.textTheme.bodyLarge, { fontWeight: 600 }))}>
        {contact.label}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * A button with an icon and no visible text, so the network's name goes into aria-label for screen
 * readers. It needs no branch for a missing icon, unlike ContactButton, because socialNetworkIcon
 * falls back to a picture for unlisted types.
 */
function SocialNetworkButton({
  network,
  onTap,
}: {
  readonly network: SocialNetworkViewModel;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className="social-network-button ion-activatable"
      onClick={onTap}
      aria-label={network.type.name}
      data-testid={`socialNetwork-${network.type.name}`}
    >
      <Picture
        path={socialNetworkIcon(network.type)}
        width={32}
        height={32}
        colorFilter={createColorFilterFromColor(theme.iconTheme.color)}
      />
      <IonRippleEffect />
    </button>
  );
}

/** The programme's support contacts, with its social networks at the bottom. */
export default function ContactsScreen(_props: ScreenProps<"ContactsRoute">) {
  const texts = useAppLocalizations();
  // The doubled arrow makes React store the inner function. A single arrow would be run as the
  // initialiser, and createBloc would hold a bloc instead of a way to make one.
  const [createBloc] = useState(() => () => locator.get(contactsBlocToken));
  const { bloc, tiles } = useBlocScreenState<ContactsTile, ContactsBlocImpl>(createBloc);

  // Shared by every outcome of build, so the title, the back button and the test id are present
  // with the messages too. Without a floating part, both floating properties are left out
  // altogether instead of being passed as undefined.
  const frame = (body: ReactNode, floating?: ReactNode) => (
    <ScreenSkeleton
      useSafeArea={true}
      appBar={<DefaultAppBar title={texts.contactsTitle} hasBackButton={true} />}
      body={<div data-testid="contactsScreen">{body}</div>}
      {...(floating === undefined
        ? {}
        : { floatingButton: floating, floatingButtonLocation: "startFloat" as const })}
    />
  );

  const build = (tile: BlocTile<ContactsTile>) => {
    const data = tile.data;
    // No data at all counts as an error, while data with an empty contact list gets its own
    // message below.
    if (data === null) return frame(<ScreenBodyWithMessage message={texts.error} />);
    // This return comes before the networks are drawn, so they depend on the contacts: with no
    // contacts and one network, only the message appears.
    if (data.contacts.length === 0) return frame(<ScreenBodyWithMessage message={texts.errorEmptyList} />);
    // The first argument becomes the body, the second the floating part. Labels are mapped again
    // at each build from the current texts, so they follow a change of language without a new
    // tile.
    return frame(
      <div className="contacts">
        {bloc.mapper.mapContacts(data.contacts, texts).map((contact, index) => (
          <ContactButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the same contact may stand twice in the list
            key={index}
            contact={contact}
            onTap={() => unawaited(bloc.openContact(contact.link))}
          />
        ))}
      </div>,
      <div className="social-networks" data-testid="socialNetworks">
        {data.socialNetworks.map((network, index) => (
          <SocialNetworkButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the same network may stand twice in the list
            key={index}
            network={network}
            onTap={() => unawaited(bloc.openSocialNetwork(network.link))}
          />
        ))}
      </div>,
    );
  };

  return <StreamPlatformStackContent stream={tiles} bloc={bloc} builder={build} />;
}
