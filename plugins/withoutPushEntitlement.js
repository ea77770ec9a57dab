// expo-notifications (linked for the icon badge) gives every iOS build the push entitlement.
// Without JPush nothing receives pushes, and the entitlement would ask for a push-enabled
// provisioning profile for nothing: it is taken out again.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = (config) =>
  withEntitlementsPlist(config, (config) => {
    delete config.modResults['aps-environment'];
    return config;
  });
