// Which native modules a build links, from the same settings as the app config. Modules
// whose service is not configured stay out of the native projects: JPush's manifest needs
// its key, and Firebase serves Android only (linked on iOS its pods would need framework
// linking for nothing). Their adapters then report the service unavailable.
const off = (platforms) => ({ platforms: Object.fromEntries(platforms.map((platform) => [platform, null])) });

function unlinkedDependencies(env) {
  const has = (name) => Boolean(env[name] && env[name].trim());
  const firebase = has('GOOGLE_SERVICES_JSON') ? ['ios'] : ['ios', 'android'];
  const result = {
    '@react-native-firebase/app': off(firebase),
    '@react-native-firebase/messaging': off(firebase),
  };
  if (!has('JPUSH_APP_KEY')) {
    result['jpush-react-native'] = off(['ios', 'android']);
    result['jcore-react-native'] = off(['ios', 'android']);
  }
  return result;
}

module.exports = { unlinkedDependencies };
