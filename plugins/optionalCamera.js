// The camera permission makes Android assume a camera (and its autofocus) is required, which hides
// the app from phones without one; the password sign-in serves those, so both are optional.
const { withAndroidManifest } = require('expo/config-plugins');

const FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

function optionalCamera(manifest) {
  const features = (manifest.manifest['uses-feature'] ?? []).filter(
    (feature) => !FEATURES.includes(feature.$['android:name']),
  );
  for (const name of FEATURES) features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  manifest.manifest['uses-feature'] = features;
  return manifest;
}

function withOptionalCamera(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    manifestConfig.modResults = optionalCamera(manifestConfig.modResults);
    return manifestConfig;
  });
}

module.exports = withOptionalCamera;
module.exports.optionalCamera = optionalCamera;
