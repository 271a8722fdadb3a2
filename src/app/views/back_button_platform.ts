import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The system back button and process exit, where the platform has them. */
export interface BackButtonPlatform {
  /** Only the Android shell has a back button the app handles itself; browsers keep their own. */
  readonly isAndroid: boolean;
  /** Calls [listener] on each press; returns the function that stops it. */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
}

/** The Capacitor shell's back button (@capacitor/app). */
export const capacitorBackButtonPlatform: BackButtonPlatform = {
  get isAndroid() {
    return Capacitor.getPlatform() === "android";
  },
  onBackButton(listener) {
    const handle = App.addListener("backButton", () => {
      listener();
    });
    return () => {
      void handle.then((registered) => registered.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};
