import { readSettings } from "../src/app/settings_defaults.ts";
import { PortTakenError, startSimulator } from "./server.ts";

const simulator = await startSimulator().catch((error: unknown) => {
  // A taken port is an everyday mistake: say so in one line, without the stack trace.
  if (!(error instanceof PortTakenError)) throw error;
  console.error(error.message);
  process.exit(1);
});

console.log("Campus simulator of Tamvel University");
console.log(`  academic service  ${simulator.academicUrl}`);
console.log(`  single sign-on    ${simulator.ssoUrl}`);
console.log(`  user service      ${simulator.userUrl}`);
console.log(`  control API       ${simulator.academicUrl}/__sim (loopback only)`);

// The app finds the services through its own settings; say so when they point elsewhere.
const settings = readSettings(process.env);
const expected = [
  ["VITE_ACADEMIC_BASE_URL", settings.VITE_ACADEMIC_BASE_URL, simulator.academicUrl],
  ["VITE_SSO_BASE_URL", settings.VITE_SSO_BASE_URL, simulator.ssoUrl],
  ["VITE_USER_SERVICE_BASE_URL", settings.VITE_USER_SERVICE_BASE_URL, simulator.userUrl],
] as const;
for (const [name, configured, actual] of expected) {
  if (configured !== actual) console.log(`  note: ${name} is ${configured}; set it to ${actual} for the app to reach this simulator`);
}

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void simulator.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
