// E2E_PORT_OFFSET moves every port, so that two checkouts on one machine can run their browser tests at once.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

/**
 * Ports of the browser tests' own app and simulator, apart from those of `npm start`; [update] serves
 * a build whose files a test replaces (a new version of the app).
 */
export const e2ePorts = {
  app: 4273 + offset,
  academic: 4201 + offset,
  sso: 4202 + offset,
  user: 4203 + offset,
  update: 5000 + offset,
} as const;

/** The setting the browser tests read their ports from. */
export const e2ePortSetting = "E2E_PORT_OFFSET";

/** Every port the browser tests listen on, and what listens there. */
export const e2eNeededPorts = [
  { port: e2ePorts.app, server: "the browser tests' app" },
  { port: e2ePorts.academic, server: "the browser tests' academic service" },
  { port: e2ePorts.sso, server: "the browser tests' sign-on server" },
  { port: e2ePorts.user, server: "the browser tests' user service" },
  { port: e2ePorts.update, server: "the browser tests' server of a new version" },
] as const;

export const e2eAppUrl = `http://127.0.0.1:${e2ePorts.app}`;

/** The settings the test build and the simulator share. */
export const e2eEnvironment: Record<string, string> = {
  VITE_ACADEMIC_BASE_URL: `http://127.0.0.1:${e2ePorts.academic}`,
  VITE_SSO_BASE_URL: `http://127.0.0.1:${e2ePorts.sso}/cas`,
  VITE_USER_SERVICE_BASE_URL: `http://127.0.0.1:${e2ePorts.user}`,
  VITE_SSO_REDIRECT_URL: `${e2eAppUrl}/oauth2-redirect`,
};
