/*
 * Drives the rendered app from an IMEI order form to the scanner and back, with a mocked camera in
 * place of a real one. openScanner types notes into the form and opens the scanner; scan then
 * calls the decoding callback found in mockCamera.props, and the tests read the form again to see
 * what arrived. The permission and the captured props both live in the shared mockCamera object,
 * so a test that needs another permission sets it before openScanner. The last table calls
 * imeiOfCode directly, without an app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mockCamera } from '../../../test-utils/cameraMock';
import { exactButton } from '../../../test-utils/buttons';
import { pressBack, renderApp, type RenderedApp } from '../../../test-utils/renderApp';
import { NOT_AN_IMEI, REARM_MS } from '../ImeiScan';
import { handOverImei, imeiOfCode } from '../scannedImei';

const WARNING = "This IMEI's last digit does not match: check the number on the phone's box or dial *#06#.";
const imeiField = () => screen.getByLabelText('IMEI, required');

// mockCamera outlives a test, so granted access is put back and the props are emptied; without
// that, scan could call a callback left by the test before.
beforeEach(() => {
  mockCamera.permission = { granted: true, canAskAgain: true, status: 'granted' };
  mockCamera.request.mockClear();
  mockCamera.props = {};
});

/** The IMEI order form over the Services tab, with its notes typed, and the scanner opened from it. */
async function openScanner(): Promise<RenderedApp> {
  const app = await renderApp('/services', { signedInAs: 'plain' });
  await app.goTo('/service/imei/111', { push: true });
  fireEvent.changeText(screen.getByLabelText('Notes'), 'Keep the box');
  fireEvent.press(exactButton('Scan the IMEI barcode'));
  await app.settle();
  expect(app.getPathname()).toBe('/imei-scan');
  return app;
}

/** The camera reports decoded barcodes, all within one frame. */
async function scan(type: string, ...texts: string[]) {
  // The callback is read once, so a burst goes to the same function even if the screen has
  // withdrawn it after the first text.
  const report = mockCamera.props.onBarcodeScanned;
  if (!report) throw new Error('the camera is not decoding');
  await act(async () => texts.forEach((data) => report({ data, type })));
}

describe('the IMEI scanner', () => {
  it('reads Code 128 and QR codes only, from the back camera', async () => {
    await openScanner();
    expect(mockCamera.props).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['code128', 'qr'] },
    });
  });

  it.each([
    ['a sound IMEI', '356938035643809', false],
    ['a mistyped IMEI', '356938035643800', true],
  ])('puts %s into the field, checked as typed, and keeps the other values', async (_, imei, warned) => {
    const app = await openScanner();
    // A burst of frames of the one label is taken once.
    await scan('code128', imei, imei, imei);
    await app.settle();
    expect(app.getPathname()).toBe('/service/imei/111');
    expect(imeiField().props.value).toBe(imei);
    // A wrong check digit warns but does not keep the number out. By the Luhn sum the first 14
    // digits give 61, so a 9 completes it to 70, while the 0 of 356938035643800 leaves it at 61.
    expect(screen.queryByText(WARNING) !== null).toBe(warned);
    expect(screen.getByLabelText('Notes').props.value).toBe('Keep the box');
  });

  it('refuses a barcode that holds no IMEI, says why, and looks again after a moment', async () => {
    const app = await openScanner();
    await scan('code128', 'SN-R58N12ABCDE');
    expect(screen.getByText(NOT_AN_IMEI)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    // With no callback the camera decodes nothing, so the refused label cannot be reported again
    // while the message is on view.
    expect(mockCamera.props.onBarcodeScanned).toBeUndefined();

    // scan throws unless the callback is back, so the reading that follows also proves that the
    // camera was rearmed.
    await act(async () => jest.advanceTimersByTime(REARM_MS));
    expect(screen.getByText('Fit the IMEI barcode inside the frame')).toBeTruthy();
    await scan('qr', 'IMEI1: 356938035643809\nIMEI2: 356938035643817');
    await app.settle();
    expect(app.getPathname()).toBe('/service/imei/111');
    expect(imeiField().props.value).toBe('356938035643809');
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => void pressBack()],
    ['"Type the IMEI instead"', () => fireEvent.press(exactButton('Type the IMEI instead'))],
  ])('leaves by %s back to the form with its values', async (_, leave) => {
    const app = await openScanner();
    leave();
    await app.settle();
    expect(app.getPathname()).toBe('/service/imei/111');
    expect(screen.getByLabelText('Notes').props.value).toBe('Keep the box');
    expect(imeiField().props.value).toBe('');
  });
});

it('leaves a reading nobody took to no form opened afterwards', async () => {
  // No form is open to receive this reading; the field checked below must be empty, or a later
  // order would carry another phone's number.
  handOverImei('imei', '356938035643809');
  const app = await renderApp('/services', { signedInAs: 'plain' });
  await app.goTo('/service/imei/111', { push: true });
  expect(imeiField().props.value).toBe('');
});

describe('the camera permission', () => {
  it('asks while it may, with the password way left out', async () => {
    mockCamera.permission = { granted: false, canAskAgain: true, status: 'undetermined' };
    await openScanner();
    expect(screen.getByText('Scan the IMEI')).toBeTruthy();
    expect(screen.queryByText('Use email & password instead')).toBeNull();
    fireEvent.press(exactButton('Allow camera'));
    expect(mockCamera.request).toHaveBeenCalled();
  });

  it('sends the user to Settings once refused for good, and the form is one tap away', async () => {
    // canAskAgain decides between the two offers: true gives the "Allow camera" button, false the
    // way to Settings.
    mockCamera.permission = { granted: false, canAskAgain: false, status: 'denied' };
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const app = await openScanner();
    expect(screen.getByText(/Turn it on in Settings to scan an IMEI/)).toBeTruthy();
    fireEvent.press(exactButton('Open Settings'));
    expect(openSettings).toHaveBeenCalled();
    openSettings.mockRestore();
    fireEvent.press(exactButton('Type the IMEI instead'));
    await app.settle();
    expect(app.getPathname()).toBe('/service/imei/111');
    expect(screen.getByLabelText('Notes').props.value).toBe('Keep the box');
  });
});

describe('the IMEI a barcode holds', () => {
  // Numbers of 14, 15 or 16 digits are kept at their own length, with no check digit added or
  // dropped, while the 13 digits of the EAN are too few. The 19-digit number begins with the sound
  // 356938035643809, so cutting it to 15 would invent an IMEI. The link shows that a sound IMEI
  // inside a web address does not count either.
  it.each([
    ['the digits alone', '356938035643809', '356938035643809'],
    ['grouped by spaces and dashes', '35-693803-564380 9', '356938035643809'],
    ['without the check digit', '35693803564380', '35693803564380'],
    ['an IMEISV', '3569380356438001', '3569380356438001'],
    ['labelled in a QR code', 'IMEI: 356938035643809', '356938035643809'],
    ['the first of two', 'IMEI1 356938035643809\nIMEI2 356938035643817', '356938035643809'],
    ['a product barcode (EAN-13)', '8806094937175', undefined],
    ['a serial number', 'R58N12ABCDE', undefined],
    ['a labelled number too long', 'IMEI: 3569380356438091234', undefined],
    ['a web link', 'https://shop.test/356938035643809', undefined],
  ])('%s', (_, text, imei) => {
    expect(imeiOfCode(text)).toBe(imei);
  });
});
