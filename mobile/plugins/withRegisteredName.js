// The native shells of the template start the component registered as
// "main"; this plugin makes them start the one the app registers instead.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const TEMPLATE_NAME = '"main"';

function replaceStartedName(contents, pattern, name, file) {
  if (!pattern.test(contents)) throw new Error(`${file} does not start the component "main" where expected`);
  return contents.replace(pattern, (match) => match.replace(TEMPLATE_NAME, JSON.stringify(name)));
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ name: string }>} */
const withRegisteredName = (config, { name }) => {
  const withAndroid = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceStartedName(
      mod.modResults.contents,
      /getMainComponentName\(\)(?::\s*String)?\s*=\s*"main"|return\s+"main";/,
      name,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(withAndroid, (mod) => {
    mod.modResults.contents = replaceStartedName(
      mod.modResults.contents,
      /withModuleName:\s*"main"/,
      name,
      'AppDelegate',
    );
    return mod;
  });
};

module.exports = withRegisteredName;
