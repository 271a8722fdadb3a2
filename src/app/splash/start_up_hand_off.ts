import { AuthController } from "../../auth/controllers/auth_controller.ts";
import { Modular } from "../navigation/modular.ts";

/**
 * What follows a successful start-up: the auth controller (created only now, once the HTTP
 * client exists) restores the stored sign-in and leads to home or to the sign-in screen.
 */
export function startUpHandOff(): Promise<void> {
  return Modular.get(AuthController).init();
}
