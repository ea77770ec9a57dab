// The installed app's name and version, as the crash report, the update check and the
// About screen show them.
import packageInfo from '../../package.json';

export { packageInfo };
