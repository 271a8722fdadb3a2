// Steps through the app and the suite's checks, in the engine-neutral driver's terms.
import { expect } from "vitest";

import type { Query, Session, Tab } from "./engine.ts";
import { controlUrl } from "./engine_settings.ts";

const demoPassword = process.env.SIM_DEMO_PASSWORD ?? "sivora";

export const studentName = "Siti Nurhaliza Açıkgöz";

/** The page on top of the app's stack; the pages below stay in the document, hidden. */
export const shownPage: Query = { css: "main > div:not([hidden])" };

/** Signs [userName] in from the sign-in screen through the sign-on window and waits for home. */
export async function signIn(session: Session, tab: Tab, userName: string): Promise<void> {
  const popup = await session.popup(tab, () => tab.click({ role: "button", name: "Sign in with Tamvel SSO" }));
  await popup.fill({ label: "Username" }, userName);
  await popup.fill({ label: "Password" }, demoPassword);
  await popup.click({ role: "button", name: "Sign in" });
  await waitForPath(tab, "/home");
  // The app closes the window once it has read the landing page's address.
  await expect.poll(() => popup.isClosed(), { timeout: 15_000 }).toBe(true);
}

export async function waitForPath(tab: Tab, path: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => tab.path(), { timeout }).toBe(path);
}

export async function openDrawerEntry(tab: Tab, name: string): Promise<void> {
  await tab.click({ role: "button", name: "Open navigation menu" });
  await tab.click({ role: "button", name, within: { role: "navigation", name: "Sivora" } });
}

/** Opens the dropdown named [box] and picks [option]; waits until its menu has gone, as a tap lands only then. */
export async function pick(tab: Tab, box: string | RegExp, option: string): Promise<void> {
  await tab.click({ role: "combobox", name: box });
  await tab.click({ role: "option", name: option });
  // The closing menu's invisible backdrop stays over the page until its fade ends.
  await tab.waitUntil("the menu to close", "document.querySelector('.MuiPopover-root') === null");
}

export async function backHome(tab: Tab): Promise<void> {
  await tab.click({ role: "button", name: "back", within: shownPage });
  await waitForPath(tab, "/home");
}

/** Switches the campus services' network: off closes their listeners, so connections are refused. */
export async function servicesReachable(reachable: boolean): Promise<void> {
  const response = await fetch(`${controlUrl}/network`, { method: "POST", body: JSON.stringify({ reachable }) });
  if (!response.ok) throw new Error(`the network switch answered ${response.status}`);
}

/** The policy violations the browsers reported since the last call. */
export async function takePolicyReports(): Promise<unknown[]> {
  const response = await fetch(`${controlUrl}/reports`);
  return (await response.json()) as unknown[];
}

/**
 * The suite's checks after every test: no page of [session] had an uncaught error, and no page
 * broke its content security policy (reports are sent a moment after the violation).
 */
export async function expectCleanRun(session: Session | undefined): Promise<void> {
  const errors = session ? await session.pageErrors() : [];
  await new Promise((resolve) => setTimeout(resolve, 300));
  const reports = await takePolicyReports();
  expect({ errors, reports }).toEqual({ errors: [], reports: [] });
}

/**
 * Everything the app left on the device as text: every IndexedDB value (bytes read as UTF-8 and
 * Latin-1, a key as its kind and whether it can be exported), local and session storage, the
 * Cache Storage entries and the cookies.
 */
export function deviceText(tab: Tab): Promise<string> {
  return tab.evaluate(async () => {
    const parts: string[] = [];
    const asText = (value: unknown, seen = new Set<unknown>()): void => {
      if (value === null || value === undefined || seen.has(value)) return;
      if (typeof value === "string" || typeof value === "number") {
        parts.push(String(value));
      } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        parts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
      } else if (value instanceof CryptoKey) {
        parts.push(`CryptoKey extractable=${String(value.extractable)}`);
      } else if (typeof value === "object") {
        seen.add(value);
        for (const inner of Object.values(value)) asText(inner, seen);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => {
          resolve(opening.result);
        };
        opening.onerror = () => {
          reject(new Error(`${name} did not open`));
        };
      });
      for (const storeName of database.objectStoreNames) {
        const store = database.transaction(storeName).objectStore(storeName);
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve) => {
            request.onsuccess = () => {
              resolve(request.result);
            };
          });
        for (const key of await read(store.getAllKeys())) parts.push(JSON.stringify(key));
        asText(await read(store.getAll()));
      }
      database.close();
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index) ?? "";
        parts.push(key, storage.getItem(key) ?? "");
      }
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        parts.push(request.url);
        const response = await cache.match(request);
        if (response) parts.push(await response.text());
      }
    }
    parts.push(document.cookie);
    return parts.join("\n");
  });
}

/** The forms in which a bearer token would show were it stored in the clear. */
export function tokenForms(token: string): string[] {
  const payload = token.split(".")[1] ?? "";
  return [
    token,
    payload,
    Buffer.from(token).toString("base64"),
    Buffer.from(payload).toString("base64"),
    Buffer.from(payload, "base64url").toString("utf8"),
  ];
}
