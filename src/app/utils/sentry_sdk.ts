// The few Sentry calls the crash reporter makes. Importing them from here, not the whole
// package, keeps the lazily loaded chunk small.
export { addBreadcrumb, captureException, init, withScope } from "@sentry/browser";
