import { AuthController } from "../../auth/controllers/auth_controller.ts";
import { EarlyRestore } from "../../auth/controllers/early_restore.ts";
import { Modular } from "../navigation/modular.ts";
import { ConfigStore } from "../stores/config_store.ts";

/** Once the settings are loaded: sends the stored sign-in's restore requests while the splash still shows. */
export function startEarlyRestore(): void {
  void Modular.get(EarlyRestore).start(Modular.get(ConfigStore).httpClient);
}

/**
 * What follows a successful start-up: the auth controller (created only now, once the HTTP
 * client exists) restores the stored sign-in and leads to home or to the sign-in screen. Its
 * restore takes the answers of the requests sent early; a retry of it later sends its own.
 */
export async function startUpHandOff(): Promise<void> {
  const earlyRestore = Modular.get(EarlyRestore);
  earlyRestore.takeOver();
  try {
    await Modular.get(AuthController).init();
  } finally {
    earlyRestore.end();
  }
}
