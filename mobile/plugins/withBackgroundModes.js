// Sets the iOS background modes to exactly the ones the app uses: libraries'
// own plugins add modes (expo-task-manager adds "fetch") that no code here needs.
const { withInfoPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ modes: string[] }>} */
const withBackgroundModes = (config, { modes }) =>
  withInfoPlist(config, (mod) => {
    mod.modResults.UIBackgroundModes = [...modes];
    return mod;
  });

module.exports = withBackgroundModes;
