import { Fragment, type ReactElement, type ReactNode } from "react";

/** The children with the separator between each two: none from none, the child alone from one. */
export function separatedChildren(children: readonly ReactNode[], separator: ReactNode): ReactElement[] {
  const result: ReactElement[] = [];
  // The children are a fixed list in their order, so their positions are their identities.
  children.forEach((child, index) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    if (index > 0) result.push(<Fragment key={`separator-${index}`}>{separator}</Fragment>);
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    result.push(<Fragment key={`child-${index}`}>{child}</Fragment>);
  });
  return result;
}

/** The children, each passed through `wrap`, in order. */
export function wrappedChildren(
  children: readonly ReactNode[],
  wrap: (child: ReactNode, index: number) => ReactNode,
): ReactElement[] {
  return children.map((child, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the children are a fixed list in their order
    <Fragment key={index}>{wrap(child, index)}</Fragment>
  ));
}
