// Browsers and Node already have Web Crypto; phones get it in polyfills.native.ts.
export {};
