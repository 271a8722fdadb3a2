import { e2ePorts } from "../e2e_settings.ts";

/** The listener through which the tests read the browsers' policy reports and switch the services' network. */
export const controlPort = e2ePorts.user + 1;
export const controlUrl = `http://127.0.0.1:${controlPort}`;
