// E2E_PORT_OFFSET moves every port, so that two checkouts on one machine can run their browser tests at once.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

/** Ports of the browser tests' own app and simulator, apart from those of `npm start`. */
export const e2ePorts = { app: 4273 + offset, academic: 4201 + offset, sso: 4202 + offset, user: 4203 + offset } as const;

export const e2eAppUrl = `http://127.0.0.1:${e2ePorts.app}`;

/** The settings the test build and the simulator share. */
export const e2eEnvironment: Record<string, string> = {
  VITE_ACADEMIC_BASE_URL: `http://127.0.0.1:${e2ePorts.academic}`,
  VITE_SSO_BASE_URL: `http://127.0.0.1:${e2ePorts.sso}/cas`,
  VITE_USER_SERVICE_BASE_URL: `http://127.0.0.1:${e2ePorts.user}`,
  VITE_SSO_REDIRECT_URL: `${e2eAppUrl}/oauth2-redirect`,
};
