import { Modular } from "../navigation/modular.ts";
import { ConfigStore } from "../stores/config_store.ts";
import { LocaleStore } from "../stores/locale_store.ts";
import type { CrashReporter } from "../utils/crash_reporter.ts";
import { installGlobalErrorHooks } from "../utils/global_error_hooks.ts";
import { CodeLoadError } from "../utils/load_code.ts";
import { Logger } from "../utils/logger.ts";
import { firstPaintTime } from "./first_paint.ts";

/** The shortest time the splash screen stays, counted from its first paint. */
export const minimumSplashMs = 1000;

export interface SplashDependencies {
  readonly configStore: ConfigStore;
  readonly localeStore: LocaleStore;
  readonly crashReporter: CrashReporter;
  /** Runs once every start-up operation has succeeded; it leads away from the splash screen. */
  readonly handOff: () => Promise<void>;
  /**
   * Runs as soon as the settings and the language are loaded, while the other operations may still
   * run: it sends the restore's requests early. What it starts is used only after the hand-off.
   */
  readonly settingsLoaded?: () => void;
  readonly minimumSplashMs?: number;
  /** When the splash was first painted (index.html paints it before any script), on the clock of [now]. */
  readonly splashPaintedAt?: () => Promise<number>;
  readonly now?: () => number;
  readonly installErrorHooks?: (reporter: CrashReporter) => void;
}

/** The start-up sequence behind the splash screen. */
export class SplashController {
  constructor(private readonly dependencies: SplashDependencies) {}

  /** The controller of the running app, with its services from the injector. */
  static fromInjector(handOff: () => Promise<void>, settingsLoaded?: () => void): SplashController {
    return new SplashController({
      configStore: Modular.get(ConfigStore),
      localeStore: Modular.get(LocaleStore),
      crashReporter: Logger.crashReporter,
      handOff,
      settingsLoaded,
    });
  }

  /**
   * Runs the four start-up operations side by side and waits for all of them; only when none
   * failed does it hand off. Rejects with the first failure, or with a failed load of code when
   * there was one.
   */
  async init(): Promise<void> {
    const outcomes = await Promise.allSettled(this.initialOperations);
    const failures = outcomes.flatMap((outcome): unknown[] => (outcome.status === "rejected" ? [outcome.reason] : []));
    // A failed load of code goes first: only a reload of the page recovers from it.
    if (failures.length > 0) throw failures.find((failure) => failure instanceof CodeLoadError) ?? failures[0];
    await this.dependencies.handOff();
  }

  get initialOperations(): Promise<void>[] {
    const { configStore, localeStore, settingsLoaded } = this.dependencies;
    const config = configStore.loadConfig();
    const locale = localeStore.loadPreferredLocale();
    if (settingsLoaded) {
      Promise.all([config, locale]).then(settingsLoaded, () => undefined);
    }
    return [config, locale, this.setUpCrashReporting(), this.waitForMinimumSplash()];
  }

  /** What is left of the splash's minimum time since the splash was first painted. */
  async waitForMinimumSplash(): Promise<void> {
    const { minimumSplashMs: minimum = minimumSplashMs, splashPaintedAt = firstPaintTime, now = () => performance.now() } = this.dependencies;
    const paintedAt = await splashPaintedAt();
    await wait(Math.max(0, paintedAt + minimum - now()));
  }

  async setUpCrashReporting(): Promise<void> {
    const { crashReporter, installErrorHooks = installGlobalErrorHooks } = this.dependencies;
    await crashReporter.init();
    installErrorHooks(crashReporter);
  }
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
