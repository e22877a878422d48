// Adds the small notification icon "ic_stat_notification" (a white bell) to
// the Android project that prebuild generates; local notifications name it.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/**
 * Android takes a drawable's resource name from its file name, so this value is also the base name
 * of the XML file.
 */
const ICON_NAME = 'ic_stat_notification';

const VECTOR = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M12,22c1.1,0 2,-0.9 2,-2h-4c0,1.1 0.89,2 2,2zM18,16v-5c0,-3.07 -1.64,-5.64 -4.5,-6.32V4c0,-0.83 -0.67,-1.5 -1.5,-1.5s-1.5,0.67 -1.5,1.5v0.68C7.63,5.36 6,7.92 6,11v5l-2,2v1h16v-1l-2,-2z" />
</vector>
`;

/**
 * Replaces an icon file that is already there, and the recursive mkdir accepts existing folders,
 * so prebuild can run repeatedly over the same project.
 */
function writeIcon(projectRoot) {
  const dir = path.join(projectRoot, 'app', 'src', 'main', 'res', 'drawable');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${ICON_NAME}.xml`), VECTOR);
}

function withNotificationIcon(config) {
  // The callback runs during prebuild with the generated project's path, and must return modConfig
  // so that the mods after it receive the config.
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      writeIcon(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.writeIcon = writeIcon;
module.exports.ICON_NAME = ICON_NAME;
