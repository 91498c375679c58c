/*
 * Tests the Android project checks on real and made-up input. Images from the assets folder and
 * from Expo's template archive go through readPng, and coverage then measures the decoded pixels.
 * The permission and plain HTTP checks take manifest text written here, so they need no generated
 * Android project.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  SAFE_ZONE_RADIUS,
  cleartextProblems,
  coverage,
  mergedPermissions,
  readPng,
} from '../androidProject.mjs';

const ROOT = path.resolve(__dirname, '../..');
const asset = (name: string) => readPng(readFileSync(path.join(ROOT, 'assets', name)));
/**
 * Reads one picture out of the packed template: with -O tar writes the file to its output, which
 * comes back as a buffer, and nothing is unpacked to disk. Needs tar on the path and Expo
 * installed under the root.
 */
const templatePng = (file: string) =>
  readPng(
    execFileSync(
      'tar',
      ['-xzOf', 'node_modules/expo/template.tgz', `package/android/app/src/main/res/${file}`],
      {
        cwd: ROOT,
      },
    ),
  );

describe('reading the project’s images', () => {
  it('decodes PNG rows under every filter to the pixels ImageMagick wrote', () => {
    // The old icon: an opaque gradient, the mark in white to its edges.
    const icon = asset('icon.png');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    expect([...icon.rgba.subarray(0, 4)]).toEqual([99, 102, 241, 255]);
    // Four bytes a pixel, so the last pixel starts at 4,194,300. A wrongly undone row filter
    // carries into later rows, which makes the far corner a good witness for the whole picture.
    const last = (1024 * 1024 - 1) * 4;
    expect([...icon.rgba.subarray(last, last + 4)]).toEqual([139, 92, 246, 255]);
    expect(coverage(icon)).toMatchObject({ clear: 0 });
    expect(coverage(icon).reach).toBeGreaterThan(0.7);
  });

  it('tells the mark inside the safe zone on transparency from the full-bleed icon', () => {
    const foreground = coverage(asset('icon-foreground.png'));
    expect(foreground.clear).toBeGreaterThan(0.5);
    expect(foreground.reach).toBeLessThan(SAFE_ZONE_RADIUS);
    // The lower bound matters too: a blank or tiny mark would also stay within the safe zone.
    expect(foreground.reach).toBeGreaterThan(0.25);
    expect(coverage(asset('icon.png')).reach).toBeGreaterThan(SAFE_ZONE_RADIUS);
  });

  it('sees a white-on-clear small icon, and the colour in the template’s launch image', () => {
    const small = coverage(asset('notification-icon.png'));
    expect(small.clear).toBeGreaterThan(0.3);
    // Android draws a notification's small icon from its alpha alone, so colour in it would be
    // lost. The template's image below shows that the count can rise above zero.
    expect(small.coloured).toBe(0);
    expect(coverage(templatePng('drawable-mdpi/splashscreen_logo.png')).coloured).toBeGreaterThan(0);
  });

  it('refuses an image it cannot read rather than pass it', () => {
    expect(() => readPng(Buffer.from('RIFF....WEBPVP8 '))).toThrow('not PNG data');
  });
});

describe('the merged permissions', () => {
  const app = `<manifest>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.ACCESS_WIFI_STATE" tools:node="remove"/>
</manifest>`;
  const network = `<manifest>
  <uses-permission android:name="android.permission.ACCESS_WIFI_STATE" />
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />
</manifest>`;
  const files = `<manifest><uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" /></manifest>`;

  it('add what the libraries ask for, less what the app removes', () => {
    // The app's removal wins although a library asks for ACCESS_WIFI_STATE, and a maxSdkVersion
    // does not keep a permission off the list. The comparison is strict about order: names come
    // alphabetically, not in the order the manifests give them.
    expect(mergedPermissions(app, [network, files])).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });
});

describe('plain HTTP in the main manifest', () => {
  const manifest = (attributes: string) =>
    `<manifest><application android:name=".MainApplication" ${attributes}><activity/></application></manifest>`;
  const ALLOWED = 'android:usesCleartextTraffic="true"';
  const REFUSED = 'android:usesCleartextTraffic="false"';

  it.each([
    ['', ALLOWED, 0],
    ['', REFUSED, 1],
    ['', '', 1],
    ['http://192.168.1.20:8000', ALLOWED, 0],
    ['HTTP://shop.example', '', 1],
    ['https://shop.example', REFUSED, 0],
    ['https://shop.example', ALLOWED, 1],
    ['https://shop.example', `${REFUSED} android:networkSecurityConfig="@xml/n"`, 1],
  ])('for a build fixed to %p (empty: any shop), with %p, finds %p problems', (server, attributes, count) => {
    // An http shop, or any shop, needs the attribute set to true, and leaving it out counts as a
    // problem. An https shop needs it false with no network security config, since newer Android
    // versions heed that file over the attribute.
    expect(cleartextProblems(manifest(attributes), server)).toHaveLength(count);
  });
});
