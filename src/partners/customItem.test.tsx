import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonMap } from '../core/json';
import { signInWithProfile } from '../testing/appStandin';
import { overlayShown, textOf } from '../testing/inquiryScreens.node';
import { loadPickerRows } from '../testing/pickers';
import { receivedMaps } from '../testing/received';
import {
  chooseInPopup,
  eventually,
  renderStack,
  tapOk,
  toastText,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { ToastView } from '../ui/toast/ToastView';
import { captureBoxPreview } from './boxCapture';
import { takePhoto } from './camera';
import { exportMarkedPhoto } from './painterExport';
import { productPicker } from './requests';

// A custom-size item against the stand-in: the dialog's checks in their order
// (quantity, size, photo), the box drawn to scale, the photo marked on its own
// screen and brought back, and the size and both pictures sent with the
// request. The camera and the view captures are the phone's.

jest.mock('./camera', () => ({ takePhoto: jest.fn() }));
// Jest lifts these calls above the imports, so the screens under test get the same fakes as this
// module.
jest.mock('./painterExport', () => ({ exportMarkedPhoto: jest.fn() }));
jest.mock('./boxCapture', () => ({ captureBoxPreview: jest.fn() }));

/**
 * Both captures return this one text, so the two picture keys of the sent request are expected to
 * hold the same value.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
const ID = 'requestCart';
const D = `${ID}.itemDialog`;
const CART = 'MarketingRequestDetailPage';

// Set again before each test, so the null that the last test gives the export cannot carry over to
// another one.
beforeEach(() => {
  jest.mocked(takePhoto).mockResolvedValue({ uri: 'file:///wall.jpg', width: 400, height: 300 });
  jest.mocked(exportMarkedPhoto).mockResolvedValue(PNG);
  jest.mocked(captureBoxPreview).mockResolvedValue(PNG);
});
afterEach(async () => {
  await t.control.release();
});

/**
 * Clears the toast shown so far, so that the next expectation can only be met by a new one; act
 * lets the reset reach the rendered tree first.
 */
const toastGone = () => act(() => ToastView.reset());
const add = () => fireEvent.press(screen.getByTestId(`${D}.add.button`));

/**
 * Type "0" makes a copy of the signed-in user's record the summary, which gives it the party that
 * "Add Item" asks for without a partner being loaded. The product is looked up by its flag rather
 * than by a fixed id, and a missing one stops the test here with a clear message.
 */
async function openCustomItem(): Promise<JsonMap> {
  await signInWithProfile(t.control, 2);
  renderStack(CART);
  await chooseInPopup(`${ID}.type`, ['0'], CART);
  const custom = (await loadPickerRows(productPicker)).find((r) => r.text('is_custome') === '1');
  if (!custom) throw new Error('no custom product seeded');
  await chooseInPopup(
    `${ID}.addItem.button`,
    [custom.text('id')],
    CART,
    custom.text('text').split(' - ')[0],
  );
  await eventually(() => expect(screen.getByTestId(`${D}.size`)).toBeTruthy());
  return custom;
}

test('ADD checks the quantity, then the size, then the photo; the box is drawn to scale', async () => {
  await openCustomItem();
  add();
  expect(toastText()).toBe('Please Enter Quantity');
  toastGone();
  fireEvent.changeText(screen.getByTestId(`${D}.qty.input`), '2');
  add();
  await eventually(() => expect(toastText()).toBe('Please Enter Height&Width'));
  toastGone();
  fireEvent.changeText(screen.getByTestId(`${D}.size.width.input`), '30');
  // No height has been typed, and the box shows that as 0.
  expect(screen.getByTestId(`${D}.size.preview.box`)).toHaveStyle({ width: 200, height: 0 });
  fireEvent.changeText(screen.getByTestId(`${D}.size.width.input`), '24');
  expect(screen.getByTestId(`${D}.size.preview.box`)).toHaveStyle({ width: 240 });
  expect(textOf(screen.getByTestId(`${D}.size.preview.width`))).toBe('24.0 inch');
  // A width alone passes the size check, which refuses only when height and width are both null;
  // so the photo is the next thing asked for.
  add();
  await eventually(() => expect(toastText()).toBe('Please Add Sample View'));
});

test('the marked photo comes back to the dialog, and the item goes with its size and both pictures', async () => {
  await openCustomItem();
  fireEvent.changeText(screen.getByTestId(`${D}.qty.input`), '1');
  fireEvent.changeText(screen.getByTestId(`${D}.size.width.input`), '10');
  fireEvent.press(screen.getByTestId(`${D}.size.camera.button`));
  await waitForTop('ImagePainterExample');
  fireEvent.press(screen.getByTestId('painter.save.button'));
  await waitForTop(CART);
  await eventually(() => expect(screen.getByTestId(`${D}.size.wallImage`)).toBeTruthy());
  add();
  // The pattern is anchored at both ends, so only the rows themselves count and not elements whose
  // ids go on after the row number.
  await eventually(() =>
    expect(screen.queryAllByTestId(/^requestCart\.item\.\d+$/)).toHaveLength(1),
  );
  // The loading overlay must be gone before "Checkout" is pressed.
  await eventually(() => expect(overlayShown()).toBe(false));
  fireEvent.press(screen.getByTestId(`${ID}.checkout.button`));
  await waitForTop('MarketingRequestInvoiceController');
  await eventually(() => expect(screen.getByTestId('requestSummary.place.button')).toBeTruthy());
  fireEvent.press(screen.getByTestId('requestSummary.place.button'));
  await tapOk();
  await waitForTop('MarketingRequestListController');
  const sent = (await receivedMaps(t.control, 'marketing-request-save'))[0];
  expect(sent.get('input_width[0]')).toBe('10.0');
  // The height was never typed: null becomes 0 and is sent as "0.0", just as the typed 10 is sent
  // as "10.0".
  expect(sent.get('input_height[0]')).toBe('0.0');
  expect(sent.get('input_box_image[0]')).toBe(PNG);
  expect(sent.get('input_sample_image[0]')).toBe(PNG);
});

test('the marking screen without a picture from the drawing: the toast, and it stays', async () => {
  // Overrides the default picture for this test only.
  jest.mocked(exportMarkedPhoto).mockResolvedValue(null);
  await openCustomItem();
  fireEvent.press(screen.getByTestId(`${D}.size.camera.button`));
  await waitForTop('ImagePainterExample');
  fireEvent.press(screen.getByTestId('painter.save.button'));
  await eventually(() => expect(toastText()).toBe('Highlight Board Place'));
  expect(screen.getByTestId('painter')).toBeTruthy();
});
