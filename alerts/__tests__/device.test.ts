// alerts/device.ts must say what expo-device says, on a phone and on an emulator.
it.each([true, false])('with the native module saying %p it agrees with the package', (native) => {
  jest.isolateModules(() => {
    const expo = jest.requireActual('expo');
    jest.doMock('expo', () => ({
      ...expo,
      requireNativeModule: (name: string) =>
        name === 'ExpoDevice' ? { isDevice: native } : expo.requireNativeModule(name),
    }));
    const ours = jest.requireActual('../device');
    expect(ours.isDevice).toBe(native);
    expect(ours.isDevice).toBe(jest.requireActual('expo-device').isDevice);
  });
});
