import { Store } from "../interfaces/store.ts";
import type { ColorScheme, ThemeChoice } from "../models/theme_choice.ts";
import { defaultThemeChoice, pageThemeChoiceAttribute, parseThemeChoice } from "../models/theme_choice.ts";
import type { SharedPreferencesRepository } from "../repositories/shared_preferences_repository.ts";
import { Logger } from "../utils/logger.ts";

const tag = "ThemeStore";

/** The theme choice index.html's script read before the app's code ran, so the first frame matches the splash. */
export function pageThemeChoice(root: Element = document.documentElement): ThemeChoice | undefined {
  return parseThemeChoice(root.getAttribute(pageThemeChoiceAttribute));
}

/** The device's dark preference, as `window.matchMedia` reports it and its changes. */
export interface DarkPreference {
  readonly matches: boolean;
  addEventListener(type: "change", listener: () => void): void;
}

function deviceDarkPreference(): DarkPreference | undefined {
  return typeof window.matchMedia === "function" ? window.matchMedia("(prefers-color-scheme: dark)") : undefined;
}

/**
 * The theme in force: the saved choice, else Light. Under "System" the colour scheme follows the
 * device's preference, also when it changes while the app runs.
 */
export class ThemeStore extends Store {
  private _choice: ThemeChoice;
  private readonly darkPreference: DarkPreference | undefined;

  /** [initial]: the choice already known when the app starts (the page's early read), if any. */
  constructor(
    private readonly preferences: SharedPreferencesRepository,
    initial?: ThemeChoice,
    darkPreference: DarkPreference | undefined = deviceDarkPreference(),
  ) {
    super();
    this._choice = initial ?? defaultThemeChoice;
    this.darkPreference = darkPreference;
    // The store lives as long as the app; so does this listener.
    darkPreference?.addEventListener("change", () => {
      if (this._choice === "system") this.notifyListeners();
    });
  }

  protected override get logTag(): string {
    return tag;
  }

  get choice(): ThemeChoice {
    return this._choice;
  }

  /** The palette the choice gives now. */
  get colorScheme(): ColorScheme {
    if (this._choice === "system") return this.darkPreference?.matches === true ? "dark" : "light";
    return this._choice;
  }

  /** Reads the saved choice; where the page could not read it before start (the native shell), the theme changes now. */
  async loadPreferredTheme(): Promise<void> {
    try {
      const saved = await this.preferences.themeChoice;
      if (saved !== undefined) this.setChoice(saved);
    } catch (error) {
      Logger.error(tag, "Failed reading the theme preference", error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** Switches the app to [choice] at once, then saves it for the next start. */
  async changeTheme(choice: ThemeChoice): Promise<void> {
    this.setChoice(choice);
    try {
      const saved = await this.preferences.setThemeChoice(choice);
      if (!saved) Logger.error(tag, `Failed to save the theme choice: ${choice}`);
    } catch (error) {
      Logger.error(tag, "Failed saving the theme preference", error, error instanceof Error ? error.stack : undefined);
    }
  }

  private setChoice(choice: ThemeChoice): void {
    if (choice === this._choice) return;
    this._choice = choice;
    this.notifyListeners();
  }
}
