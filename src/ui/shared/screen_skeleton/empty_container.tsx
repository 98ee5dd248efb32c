/** A box of no size, for places that must hold a component but show nothing. */
export function EmptyContainer() {
  return <div className="empty-container" />;
}
