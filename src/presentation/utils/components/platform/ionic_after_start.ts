// Ionic's components that only screens after the start draw. Import them from here, not from "@ionic/react": the
// production build makes them from a copy of Ionic's React module of their own (see vite.config.ts), so that the
// start's chunk, which holds that module, does not carry their elements' code.
export { IonItem, IonModal } from "@ionic/react";
