/**
 * Stands in for axios's fetch adapter in the browser build. Browsers always get the XMLHttpRequest
 * adapter (first in axios's default order), so the fetch adapter was dead weight on the first
 * screen; reporting it as unsupported keeps axios's adapter lookup intact.
 */
export const getFetch = (): false => false;

export const isFetchAdapter = (): boolean => false;
