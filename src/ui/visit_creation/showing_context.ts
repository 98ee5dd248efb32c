import type { ScreenContext } from "../../presentation/base/screen_context";

/**
 * A screen context for the work one run of an effect starts: mounted only until the effect's clean-up, so that
 * work started by an effect that ran before (a development re-run) stops showing and navigating.
 */
export function showingContext(screen: ScreenContext): { readonly context: ScreenContext; end(): void } {
  let live = true;
  return {
    context: {
      get mounted() {
        return live && screen.mounted;
      },
      get localizations() {
        return screen.localizations;
      },
    },
    end: () => {
      live = false;
    },
  };
}
