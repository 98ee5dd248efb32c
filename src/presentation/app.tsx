import { IonApp } from "@ionic/react";

/** The root of the user interface. */
export function App() {
  return <IonApp data-testid="app-root" />;
}
