import { IntrinsicHeightColumn } from "./intrinsic_height_column";

/** A screen body of one centred message. */
export function ScreenBodyWithMessage({ message }: { readonly message: string }) {
  return (
    <IntrinsicHeightColumn>
      <p className="screen-body-with-message__text">{message}</p>
    </IntrinsicHeightColumn>
  );
}
