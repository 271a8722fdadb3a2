import { useState } from "react";

import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";
import type { Navigator } from "../../navigation/navigator.ts";
import { snackBarChannel } from "../../snack_bar_channel.ts";
import type { BackButtonPlatform } from "../back_button_platform.ts";
import { drawerTable } from "./drawer_table.ts";

/** A drawer page's answers to the Android back button, and the exit question they may open. */
export interface ExitOnBack {
  /** A first press: closes the page, leads to home, or on home asks for a second press. */
  readonly onFirstBackPress: () => Promise<boolean>;
  /** A second press soon after: asks whether to exit, or dismisses the question when it is open. */
  readonly onRepeatedBackPress: () => Promise<boolean>;
  /** Answers the exit question on screen (true leaves the app); undefined while none is asked. */
  readonly answerExit: ((exit: boolean) => void) | undefined;
}

/**
 * Back on a drawer page: a page above another closes, any other drawer page leads to home, and
 * home asks to press again, then whether to exit.
 */
export function useExitOnBack({
  navigator,
  texts,
  platform,
}: {
  readonly navigator: Navigator;
  readonly texts: AppLocalizations;
  readonly platform: BackButtonPlatform;
}): ExitOnBack {
  const [exitAnswer, setExitAnswer] = useState<((answer: boolean) => void) | undefined>(undefined);

  const onFirstBackPress = (): Promise<boolean> => {
    if (navigator.canPop()) {
      navigator.pop();
      return Promise.resolve(true);
    }
    const home = drawerTable().homeRoute();
    if (navigator.currentRouteName !== home) {
      void navigator.pushReplacementNamed(home);
      return Promise.resolve(false);
    }
    snackBarChannel.removeCurrent();
    snackBarChannel.show({ content: texts.pressToExit });
    return Promise.resolve(false);
  };

  const onRepeatedBackPress = async (): Promise<boolean> => {
    snackBarChannel.removeCurrent();
    if (exitAnswer) {
      // Back while the question is open dismisses it.
      exitAnswer(false);
      return false;
    }
    const exit = await new Promise<boolean>((resolve) => {
      setExitAnswer(() => resolve);
    });
    setExitAnswer(undefined);
    if (exit) platform.exitApp();
    return false;
  };

  return { onFirstBackPress, onRepeatedBackPress, answerExit: exitAnswer };
}
