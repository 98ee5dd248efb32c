/*
 * Renders the icon to an HTML string and looks for substrings of it, first with only a size and
 * colour given, then with style, weight and label overridden.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { HexColor } from "../theme/hex_color";
import { MaterialIcon } from "./material_icon";

describe("MaterialIcon", () => {
  it("draws the code point's glyph in the rounded font, filled at weight 400, grade 0 and optical size 24", () => {
    const html = renderToStaticMarkup(
      <MaterialIcon codePoint={0xe3ba} size={32} color={new HexColor("#3D3F43")} />,
    );
    expect(html).toContain('class="material-symbols-rounded"');
    expect(html).toContain(`>${String.fromCodePoint(0xe3ba)}</span>`);
    // React escapes single quotes in attribute values as &#x27;, so the expected text must carry
    // that entity instead of the quote.
    expect(html).toContain(
      "font-variation-settings:&#x27;FILL&#x27; 1, &#x27;wght&#x27; 400, &#x27;GRAD&#x27; 0, &#x27;opsz&#x27; 24",
    );
    expect(html).toContain("font-size:32px");
    expect(html).toContain("color:#3D3F43");
    expect(html).toContain('aria-hidden="true"');
  });

  it("takes the outlined font, another weight and a label for assistive technology when asked", () => {
    const html = renderToStaticMarkup(
      <MaterialIcon codePoint={0xf1db} iconStyle="outlined" weight={600} label="Photo check" />,
    );
    expect(html).toContain('class="material-symbols-outlined"');
    expect(html).toContain("&#x27;wght&#x27; 600");
    expect(html).toContain('role="img" aria-label="Photo check"');
    // The label takes the place of aria-hidden: with both on the span, assistive technology would
    // skip the labelled icon.
    expect(html).not.toContain("aria-hidden");
  });
});
