/** Page-wide styles of the browser build; phones have no page. */
export function applyWebStyles(): void {}
