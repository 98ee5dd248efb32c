/** Whether the internet is reachable. */
export const ConnectivityStatus = {
  connected: "connected",
  disconnected: "disconnected",
} as const;

export type ConnectivityStatus = (typeof ConnectivityStatus)[keyof typeof ConnectivityStatus];

/** "ConnectivityStatus.connected" and so on. */
export function connectivityStatusText(status: ConnectivityStatus): string {
  return `ConnectivityStatus.${status}`;
}
