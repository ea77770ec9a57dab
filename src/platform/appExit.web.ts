/** A page cannot end its browser tab; the page stays as it is. */
export function exitApp(): void {}
