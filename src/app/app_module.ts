import { AdminModule } from "../admin/admin_module.ts";
import { AttendanceModule } from "../attendance/attendance_module.ts";
import { AuthModule } from "../auth/auth_module.ts";
import { authRoutes, preloadLoginPage } from "../auth/auth_routes.ts";
import { AuthController } from "../auth/controllers/auth_controller.ts";
import type { RestoreReads } from "../auth/controllers/early_restore.ts";
import { EarlyRestore } from "../auth/controllers/early_restore.ts";
import { loadLogoutPageInHiddenFrame } from "../auth/pages/hidden_logout_frame.ts";
import { AuthRepository } from "../auth/repository/auth_repository.ts";
import { CasRepository } from "../auth/repository/cas_repository.ts";
import type { SecureStorage } from "../auth/repository/secure_storage.ts";
import { SecureStorageKeys } from "../auth/repository/secure_storage.ts";
import { TabSignInBroadcast } from "../auth/repository/sign_in_broadcast.ts";
import { WebSecureStorage } from "../auth/repository/web_secure_storage.ts";
import { CalendarModule } from "../calendar/calendar_module.ts";
import { ClassroomModule } from "../classroom/classroom_module.ts";
import { ExamScheduleModule } from "../exam_schedule/exam_schedule_module.ts";
import { GradeModule } from "../grade/grade_module.ts";
import { HomeModule } from "../home/home_module.ts";
import { homePageReady, homeRoutes, preloadHomePage } from "../home/home_routes.ts";
import { NewsModule } from "../news/news_module.ts";
import { NewsRepository } from "../news/repositories/news_repository.ts";
import { NewsStore } from "../news/stores/news_store.ts";
import { ProfileModule } from "../profile/profile_module.ts";
import { ScheduleModule } from "../schedule/schedule_module.ts";
import { SettingsModule } from "../settings/settings_module.ts";
import { appRoutes } from "./app_routes.ts";
import type { Bind } from "./interfaces/module.ts";
import { bind, Module } from "./interfaces/module.ts";
import { RouteWithAbsolutePath } from "./interfaces/route_with_absolute_path.ts";
import { Modular } from "./navigation/modular.ts";
import { ProfileRepository } from "./repositories/profile_repository.ts";
import { SharedPreferencesRepository } from "./repositories/shared_preferences_repository.ts";
import { SivoraApp } from "./sivora_app.tsx";
import { snackBarChannel } from "./snack_bar_channel.ts";
import { SplashController } from "./splash/splash_controller.ts";
import { markStoredSignIn } from "./stored_sign_in_flag.ts";
import { ConfigStore } from "./stores/config_store.ts";
import { LocaleStore } from "./stores/locale_store.ts";
import { ProfileStore } from "./stores/profile_store.ts";
import { pageThemeChoice, ThemeStore } from "./stores/theme_store.ts";
import { Logger } from "./utils/logger.ts";
import { joinPath } from "./utils/path_join.ts";

/** What a restored sign-in reads for home, through the repositories that read it then: the profile, the photo URL, the news. */
export const homeRestoreReads: RestoreReads = (client, { credentials, role, userId }) => {
  const profiles = new ProfileRepository(client);
  return [
    profiles.getProfile(role, userId, credentials),
    profiles.getProfilePictureUrl(credentials),
    new NewsRepository(client).getListOfNews(),
  ];
};

/** The root module: the shared services, the splash route and one module route per feature module. */
export class AppModule extends Module {
  readonly moduleName = "main";

  /** The application object the host renders. */
  readonly bootstrap = SivoraApp;

  /**
   * The feature modules, in the order of the root route table: auth, admin, calendar, news,
   * profile, schedule, examSchedule, grade, settings, attendance, home, classroom. A feature
   * module goes in at its place once it exists.
   */
  readonly modules: readonly Module[] = [
    new AuthModule(),
    new AdminModule(),
    new CalendarModule(),
    new NewsModule(),
    new ProfileModule(),
    new ScheduleModule(),
    new ExamScheduleModule(),
    new GradeModule(),
    new SettingsModule(),
    new AttendanceModule(),
    new HomeModule(),
    new ClassroomModule(),
  ];

  private readonly rootBinds: readonly Bind<unknown>[] = [
    bind(SharedPreferencesRepository, () => new SharedPreferencesRepository()),
    bind(LocaleStore, () => new LocaleStore(Modular.get(SharedPreferencesRepository))),
    bind(ThemeStore, () => new ThemeStore(Modular.get(SharedPreferencesRepository), pageThemeChoice())),
    bind(ConfigStore, () => new ConfigStore()),
    // The services below hold the HTTP client, which exists only once the splash has loaded the configuration.
    bind(
      ProfileStore,
      () => new ProfileStore(new ProfileRepository(Modular.get(ConfigStore).httpClient), snackBarChannel, () => Modular.to),
    ),
    bind(CasRepository, () => new CasRepository(Modular.get(ConfigStore).httpClient)),
    // One instance for the sign-in layer, the early restore and the start screen's check: one sealing key and one connection.
    bind(WebSecureStorage, () => new WebSecureStorage()),
    bind(
      AuthRepository,
      () =>
        new AuthRepository(
          Modular.get(ConfigStore).httpClient,
          Modular.get(CasRepository),
          Modular.get(WebSecureStorage),
          new TabSignInBroadcast(),
        ),
    ),
    bind(NewsRepository, () => new NewsRepository(Modular.get(ConfigStore).httpClient)),
    bind(NewsStore, () => new NewsStore(Modular.get(NewsRepository))),
    // The restore's reads, sent while the splash has its second; AuthController's restore takes their answers.
    bind(EarlyRestore, () => new EarlyRestore(Modular.get(WebSecureStorage), homeRestoreReads)),
    bind(
      AuthController,
      () =>
        new AuthController(Modular.get(AuthRepository), Modular.get(ConfigStore), Modular.get(LocaleStore), Modular.get(ProfileStore), {
          navigator: () => Modular.to,
          targets: { home: homeRoutes.home.absoluteRoute, login: authRoutes.login.absoluteRoute },
          snackBars: snackBarChannel,
          preferences: Modular.get(SharedPreferencesRepository),
          loadLogoutPage: loadLogoutPageInHiddenFrame,
          startHomeLoads: () => {
            Modular.get(NewsStore).prefetchNews();
          },
          homeReady: homePageReady,
        }),
    ),
    // The start-up sequence: the auth controller is created only once its operations have succeeded.
    bind(
      SplashController,
      () =>
        new SplashController({
          configStore: Modular.get(ConfigStore),
          localeStore: Modular.get(LocaleStore),
          crashReporter: Logger.crashReporter,
          authController: () => Modular.get(AuthController),
          earlyRestore: Modular.get(EarlyRestore),
        }),
    ),
  ];

  override get binds(): readonly Bind<unknown>[] {
    return this.rootBinds;
  }

  /**
   * Starts fetching the code of the screen the splash will lead to while it has its second: home's
   * when a sign-in is stored, otherwise the sign-in screen's; a new user's sign-in screen fetches
   * nothing for home.
   */
  async preloadStartScreen(storage: SecureStorage = Modular.get(WebSecureStorage)): Promise<void> {
    let signedIn = false;
    try {
      signedIn = await storage.containsKey(SecureStorageKeys.oauth2CredentialsKey);
    } catch {
      // Unreadable storage: the restore finds that out itself and leads to the sign-in screen.
    }
    // Kept in step for index.html's early script, which fetches home's code at the next start.
    markStoredSignIn(signedIn);
    if (signedIn) preloadHomePage();
    else preloadLoginPage();
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return [
      ...appRoutes.routes,
      ...this.modules.map((module) => new RouteWithAbsolutePath(joinPath("/", module.moduleName), this, { module })),
    ];
  }
}
