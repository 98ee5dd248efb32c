import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import {
  AnalyticsContext,
  AnalyticsContextProvider,
  inAnalyticsContext,
  useAnalyticsContext,
} from "./analytics_context";
import { AnalyticsEvent } from "./analytics_event";

function FiredEvent() {
  const event = inAnalyticsContext(new AnalyticsEvent("tap", { button: "zoomIn" }), useAnalyticsContext());
  return <span>{JSON.stringify(event.data)}</span>;
}

describe("the analytics context", () => {
  it("adds the nearest component's name to the events fired inside it", () => {
    const html = renderToString(
      <AnalyticsContextProvider value={new AnalyticsContext("SearchBar")}>
        <AnalyticsContextProvider value={new AnalyticsContext("MapControl")}>
          <FiredEvent />
        </AnalyticsContextProvider>
      </AnalyticsContextProvider>,
    );
    expect(html).toContain(
      JSON.stringify({ button: "zoomIn", component: "MapControl" }).replaceAll('"', "&quot;"),
    );
  });

  it("leaves events fired outside any context as they are", () => {
    const event = new AnalyticsEvent("tap");
    expect(inAnalyticsContext(event, undefined)).toBe(event);
    expect(inAnalyticsContext(event, new AnalyticsContext("MapControl")).data).toEqual({
      component: "MapControl",
    });
  });
});
