import { type RunningSimulator, startSimulator } from "../simulator/server.ts";
import { freePort } from "./free_port.ts";

export interface ScriptSimulator {
  /** The port the script serves the app on, and its origin. */
  readonly appPort: number;
  readonly appOrigin: string;
  readonly simulator: RunningSimulator;
}

/**
 * The campus simulator on free ports for a script that builds and serves the app on [host]:
 * it lets the app's origin in, and the build that follows (in this process) points at it.
 */
export async function startScriptSimulator(host: string, options: { profile?: "large" } = {}): Promise<ScriptSimulator> {
  const appPort = await freePort();
  const appOrigin = `http://${host}:${appPort}`;
  const redirectUrl = `${appOrigin}/oauth2-redirect`;
  const simulator = await startSimulator({
    academicPort: 0,
    ssoPort: 0,
    userPort: 0,
    ...options,
    env: { ...process.env, SIM_APP_ORIGINS: appOrigin, VITE_SSO_REDIRECT_URL: redirectUrl },
    quiet: true,
  });
  Object.assign(process.env, {
    VITE_ACADEMIC_BASE_URL: simulator.academicUrl,
    VITE_SSO_BASE_URL: simulator.ssoUrl,
    VITE_USER_SERVICE_BASE_URL: simulator.userUrl,
    VITE_SSO_REDIRECT_URL: redirectUrl,
  });
  return { appPort, appOrigin, simulator };
}
