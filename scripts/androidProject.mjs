// What check-android reads from the generated project, as plain functions over file contents.
import { inflateSync } from 'node:zlib';

/** Decodes an 8-bit, non-interlaced PNG into RGBA rows (the only kind prebuild writes). */
export function readPng(buffer) {
  if (buffer.readUInt32BE(0) !== 0x89504e47) throw new Error('not PNG data');
  let offset = 8;
  let header;
  const data = [];
  let palette;
  let transparency;
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR')
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const { width, height, depth, colour, interlace } = header;
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colour];
  if (depth !== 8 || interlace !== 0 || !channels)
    throw new Error(`PNG of depth ${depth}, colour type ${colour}, interlace ${interlace} is not read here`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = a <= b && a <= c ? left : b <= c ? up : upLeft;
      }
      rows[y * stride + x] = (line[x] + predicted) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    let rgbaPx;
    if (colour === 0) rgbaPx = [px[0], px[0], px[0], 255];
    else if (colour === 4) rgbaPx = [px[0], px[0], px[0], px[1]];
    else if (colour === 2) rgbaPx = [px[0], px[1], px[2], 255];
    else if (colour === 6) rgbaPx = [px[0], px[1], px[2], px[3]];
    else
      rgbaPx = [
        palette[px[0] * 3],
        palette[px[0] * 3 + 1],
        palette[px[0] * 3 + 2],
        transparency && px[0] < transparency.length ? transparency[px[0]] : 255,
      ];
    rgba.set(rgbaPx, i * 4);
  }
  return { width, height, rgba };
}

/** How the image draws: how much of it is clear, and how far from the centre it paints anything. */
export function coverage({ width, height, rgba }) {
  let clear = 0;
  let reach = 0;
  let coloured = 0;
  const [cx, cy] = [(width - 1) / 2, (height - 1) / 2];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (rgba[i + 3] === 0) {
        clear++;
        continue;
      }
      // Anything visibly painted counts; the faint edge of anti-aliasing does not.
      if (rgba[i + 3] > 16) reach = Math.max(reach, Math.hypot(x - cx, y - cy) + 0.5);
      if (Math.min(rgba[i], rgba[i + 1], rgba[i + 2]) < 235) coloured++;
    }
  return { clear: clear / (width * height), reach: reach / width, coloured };
}

// An adaptive icon's layer is 108 dp; every launcher's mask keeps the 66 dp circle in its centre.
export const SAFE_ZONE_RADIUS = 33 / 108;

/** The permissions a manifest asks for, and those it removes from what its libraries ask for. */
export function permissionsOf(manifest) {
  const asked = [];
  const removed = [];
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** What Gradle's manifest merger makes of the app's manifest and its linked libraries' manifests. */
export function mergedPermissions(appManifest, libraryManifests) {
  const app = permissionsOf(appManifest);
  const all = new Set(app.asked);
  for (const manifest of libraryManifests) for (const name of permissionsOf(manifest).asked) all.add(name);
  for (const name of app.removed) all.delete(name);
  return [...all].sort();
}

/** The attributes of the manifest's one <application> element. */
export function applicationAttributes(manifest) {
  const tag = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
}

/**
 * Problems with plain HTTP for a build bound to `serverUrl` (empty: any shop). A shop may be http://
 * unless the build is fixed to an https:// one, and then Android must refuse cleartext.
 */
export function cleartextProblems(manifest, serverUrl) {
  const application = applicationAttributes(manifest);
  const problems = [];
  if (application['android:networkSecurityConfig'])
    problems.push('the main manifest names a networkSecurityConfig, which decides cleartext instead');
  const allowed = application['android:usesCleartextTraffic'];
  const mayBeHttp = !serverUrl || /^http:\/\//i.test(serverUrl);
  const kind = serverUrl ? `fixed to ${serverUrl}` : 'that takes any shop';
  if (mayBeHttp && allowed !== 'true')
    problems.push(`a build ${kind} must allow cleartext (usesCleartextTraffic="true" in the main manifest)`);
  if (!mayBeHttp && allowed !== 'false')
    problems.push(
      `a build ${kind} must refuse cleartext (usesCleartextTraffic="false" in the main manifest)`,
    );
  return problems;
}

/** The value of a <color> resource in a colors.xml. */
export function colourOf(colorsXml, name) {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colorsXml)?.[1];
}
