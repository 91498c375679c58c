/**
 * Runs the manifest edit on hand-built manifest objects, without Expo's config pipeline, and
 * compares the resulting `uses-feature` entries.
 */
const { optionalCamera } = require('../optionalCamera');

type Feature = { $: Record<string, string> };
const manifestWith = (features?: Feature[]) => ({
  manifest: { $: {}, ...(features ? { 'uses-feature': features } : {}) },
});

describe('the optional camera', () => {
  it.each([
    ['declares none', undefined],
    [
      'requires the camera',
      [{ $: { 'android:name': 'android.hardware.camera', 'android:required': 'true' } }],
    ],
  ])('marks camera and autofocus not required in a manifest that %s, once each', (_, features) => {
    // The edit is applied to its own output: its entries are filtered out before being pushed
    // again, so a second prebuild cannot double them.
    const result = optionalCamera(optionalCamera(manifestWith(features)));
    expect(result.manifest['uses-feature']).toEqual([
      { $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' } },
      { $: { 'android:name': 'android.hardware.camera.autofocus', 'android:required': 'false' } },
    ]);
  });

  it('keeps the features it does not own', () => {
    const other = { $: { 'android:name': 'android.hardware.touchscreen', 'android:required': 'false' } };
    // `toBe` compares identity, so the foreign entry must come through as the same object, ahead
    // of the two added ones.
    expect(optionalCamera(manifestWith([other])).manifest['uses-feature'][0]).toBe(other);
  });
});
