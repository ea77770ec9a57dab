// The stored state holds the device list, about 1 kB a device, and between clean-ups of its
// values up to about twice that. AsyncStorage's Android database stops at 6 MB unless told
// otherwise, which a list of a few thousand devices passes: its writes would then be refused
// and a restart would show an older list.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';
const SIZE_MB = '64';

module.exports = (config) =>
  withGradleProperties(config, (config) => {
    config.modResults = config.modResults.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
    config.modResults.push({ type: 'property', key: PROPERTY, value: SIZE_MB });
    return config;
  });
