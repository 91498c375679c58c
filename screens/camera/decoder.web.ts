// Without a built-in BarcodeDetector the camera falls back to a WebAssembly decoder that fetches its
// module from a public CDN. A strict content policy or a closed network would then never decode a
// code, so the module comes from the app's own copy in public/zxing/<version>/, which every web
// export carries. The decoder package loads lazily with the camera; asking for it here, long before
// a camera can start, sets the address before the camera's decoder first needs the module.
if (typeof globalThis.BarcodeDetector === 'undefined') {
  import('barcode-detector').then(
    ({ prepareZXingModule, ZXING_WASM_VERSION }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (file: string, prefix: string) =>
            file.endsWith('.wasm')
              ? `${process.env.EXPO_BASE_URL ?? ''}/zxing/${ZXING_WASM_VERSION}/${file}`
              : prefix + file,
        },
      }),
    // Then the camera cannot load its decoder either, and simply finds no code.
    () => undefined,
  );
}
