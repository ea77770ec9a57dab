// The installed app's version, as the crash report, the update check and the About screen show
// it. Written here rather than read from package.json, whose whole text would otherwise ride in
// the web's first script; packageInfo.test.ts keeps it equal to package.json and app.config.ts.
export const packageInfo = { version: '2.3.5' } as const;
