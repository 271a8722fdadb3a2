/**
 * Imported first by the entry, before any other of its modules runs: the sealed sign-in's database
 * opens while the rest of the app's code is still being evaluated, so the restore's first read
 * finds it open.
 */
import { openSecureStorageEarly } from "./web_secure_storage.ts";

openSecureStorageEarly();
