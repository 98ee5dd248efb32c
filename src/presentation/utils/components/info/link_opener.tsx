import { createContext, type ReactNode, useContext } from "react";

/** Opens an address in the platform's default way; tells whether it could. */
export type OpenLink = (url: string) => Promise<boolean>;

const LinkOpenerContext = createContext<OpenLink | undefined>(undefined);

/** Gives the components below the way to open links (the system services' `visitWebSite`). */
export function LinkOpenerScope({
  openLink,
  children,
}: {
  readonly openLink: OpenLink;
  readonly children?: ReactNode;
}) {
  return <LinkOpenerContext value={openLink}>{children}</LinkOpenerContext>;
}

/** `given` when there is one, else the nearest scope's; a component that opens links needs one of the two. */
export function useLinkOpener(given?: OpenLink): OpenLink {
  const fromScope = useContext(LinkOpenerContext);
  const openLink = given ?? fromScope;
  if (openLink === undefined)
    throw new Error("No way to open links: pass openLink or place a LinkOpenerScope above");
  return openLink;
}
