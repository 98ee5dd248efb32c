import { mapIcons } from "../map_icons";

function glyph(codePoint: number, size: number): HTMLElement {
  const icon = document.createElement("span");
  icon.className = "material-symbols-rounded map-view-glyph";
  icon.setAttribute("aria-hidden", "true");
  icon.style.fontSize = `${size}px`;
  icon.textContent = String.fromCodePoint(codePoint);
  return icon;
}

/**
 * A facility's marker: a circle with a 2 px border and the fitness icon, 44 × 44. The whole square takes the tap.
 * The colours come from the map's theme variables (`map_view.css`).
 */
export function markerElement(selected = false): HTMLElement {
  const element = document.createElement("div");
  element.className = selected ? "map-marker-view map-marker-view--selected" : "map-marker-view";
  element.setAttribute("role", "button");
  element.dataset.testid = selected ? "selectedMarker" : "marker";
  const circle = document.createElement("div");
  circle.className = "map-marker-view__circle";
  circle.appendChild(glyph(mapIcons.fitnessCenter, selected ? 32 : 22));
  element.appendChild(circle);
  return element;
}

/** A cluster: a circle with a 2 px border showing how many markers it holds. */
export function clusterElement(): HTMLElement {
  const element = document.createElement("div");
  element.className = "map-cluster-view";
  element.setAttribute("role", "button");
  element.dataset.testid = "cluster";
  const circle = document.createElement("div");
  circle.className = "map-cluster-view__circle";
  element.appendChild(circle);
  return element;
}

export function setClusterCount(element: HTMLElement, count: number): void {
  const text = String(count);
  const circle = element.firstElementChild as HTMLElement;
  if (circle.textContent !== text) circle.textContent = text;
}

/** The holder's position: a circle with a 2 px border and the near-me arrow, 24 × 24. */
export function userLocationElement(): HTMLElement {
  const element = document.createElement("div");
  element.className = "map-user-location";
  element.dataset.testid = "userLocationMarker";
  element.appendChild(glyph(mapIcons.nearMe, 14));
  return element;
}
