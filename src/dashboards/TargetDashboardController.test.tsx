/*
 * Mounts the target page without the dashboard around it and follows it through its two periods
 * and two views. Each test signs user 2 in, waits for a summary or list to be drawn, and then
 * checks the rounded figures, the requests sent or the period kept in the store. That store
 * outlives an unmounted page, which one test relies on and which is why it is reset before each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { expectReceivedFields } from '../../standin/testing';
import { APP_FIELDS, signInWithProfile } from '../testing/appStandin';
import { overlayShown } from '../testing/inquiryScreens.node';
import { renderKitApp } from '../testing/KitTestApp';
import { eventually, settle } from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { dashboardFilter, resetDashboardState } from './filterStore';
import { TargetDashboardController } from './TargetDashboardController';

// The target page, which no control of the dashboard turns to, mounted by itself
// against the stand-in: the summary of the month and the quarter, their lists,
// the views swapped by "See all" and "Current", the toggle and its kept period.

const t = withScreenStandin({ appVersion: '1.0.0' });
const TARGETS = 'PostTargetDashboard';
const SUMMARY = 'targetDashboard.summary';

beforeEach(() => resetDashboardState());

/**
 * Turns each request into a short text such as 'MONTHLY DETAIL', in the order of arrival, so that
 * one comparison covers period, view, order and number of requests.
 */
async function asked(): Promise<string[]> {
  return (await t.control.received(TARGETS)).map((r) => {
    const f = new Map(r.fields);
    return `${f.get('type')} ${f.get('page_type')}`;
  });
}

async function open() {
  // The sign-in comes before the mount because the page asks for its target at once, with this
  // user's id as `sales_user_id`.
  await signInWithProfile(t.control, 2);
  renderKitApp(TargetDashboardController);
}

test('the month summary: the target as received, the figures rounded, two rings', async () => {
  await open();
  await eventually(() => expect(screen.getByTestId(`${SUMMARY}.month`)).toBeTruthy());
  await expectReceivedFields(t.control, TARGETS, [
    ['type', 'MONTHLY'],
    ['page_type', 'DETAIL'],
    ['sales_user_id', '2'],
    ...APP_FIELDS,
  ]);
  expect(screen.getByTestId(`${SUMMARY}.month.target`)).toHaveTextContent('1975.2');
  // The pattern allows for space, or none, between the label and the number.
  expect(screen.getByTestId(`${SUMMARY}.month.ordered`)).toHaveTextContent(/Ordered\s*1235/);
  // The percentages are whole numbers too: 1235 out of 1975.2 is about 62.5 %, shown as 63 %.
  expect(screen.getByTestId(`${SUMMARY}.month.ordered.side`)).toHaveTextContent('63 %');
  expect(screen.getByTestId(`${SUMMARY}.month.dispatched.side`)).toHaveTextContent('49 %');
  expect(screen.getByTestId(`${SUMMARY}.month.chart.bar.0`)).toBeTruthy();
  expect(screen.getByTestId(`${SUMMARY}.month.chart.bar.1`)).toBeTruthy();
});

test('"See all" on the quarter shows its list, "Current" its summary, the toggle kept', async () => {
  await open();
  await eventually(() => expect(screen.getByTestId(`${SUMMARY}.month`)).toBeTruthy());
  fireEvent.press(screen.getByTestId('targetDashboard.toggle.track'));
  await eventually(() => expect(screen.getByTestId(`${SUMMARY}.quarter`)).toBeTruthy());
  // The toggle changes the store as well as the screen; 0 is the month and 1 the quarter.
  expect(dashboardFilter.currentTargetIndex).toBe(1);
  expect(screen.getByTestId(`${SUMMARY}.quarter.target`)).toHaveTextContent('5000.75');
  fireEvent.press(screen.getByTestId(`${SUMMARY}.quarter.seeAll`));
  await eventually(() => expect(screen.getByTestId('targetList.quarter.card.0')).toBeTruthy());
  // The list rounds the target too.
  expect(screen.getByTestId('targetList.quarter.card.0.target')).toHaveTextContent('5001');
  fireEvent.press(screen.getByTestId('targetList.quarter.current'));
  await eventually(() => expect(screen.getByTestId(`${SUMMARY}.quarter`)).toBeTruthy());
  await eventually(() => expect(overlayShown()).toBe(false));
  // Each switch of view or period asks again, so returning to the quarter's summary repeats a
  // request already made. 'QUATERLY' is the spelling that is sent, and the comparison is exact.
  expect(await asked()).toEqual([
    'MONTHLY DETAIL',
    'QUATERLY DETAIL',
    'QUATERLY LIST',
    'QUATERLY DETAIL',
  ]);
});

test("the month's list rounds each card; a page left and shown again starts on the last period", async () => {
  await open();
  await eventually(() => expect(screen.getByTestId(`${SUMMARY}.month`)).toBeTruthy());
  fireEvent.press(screen.getByTestId(`${SUMMARY}.month.seeAll`));
  await eventually(() => expect(screen.getByTestId('targetList.month.card.1')).toBeTruthy());
  expect(screen.getByTestId('targetList.month.card.1.target')).toHaveTextContent('5001');
  expect(screen.getByTestId('targetList.month.card.0.dispatched.side')).toHaveTextContent('49 %');
  // Written straight to the store, without the toggle. The mounted page does not follow this,
  // since it reads the store only for its initial state; hence the unmount and the second render,
  // which starts on the quarter.
  dashboardFilter.currentTargetIndex = 1;
  screen.unmount();
  renderKitApp(TargetDashboardController);
  await eventually(() => expect(screen.getByTestId(`${SUMMARY}.quarter`)).toBeTruthy());
});

test('an empty or refused reply leaves the summary empty', async () => {
  await t.control.stub({
    endpoint: TARGETS,
    body: JSON.stringify({ status: '0', status_code: '200', msg: 'ok', data: [] }),
  });
  await open();
  // The empty view is also what shows before any reply. Waiting for the request, then for the
  // overlay to go and a little longer, makes the checks below speak about the reply and not about
  // the time before it.
  await eventually(async () => expect(await asked()).toHaveLength(1));
  await eventually(() => expect(overlayShown()).toBe(false));
  await settle(50);
  expect(screen.getByTestId(`${SUMMARY}.month.empty`)).toBeTruthy();
  expect(screen.queryByTestId(`${SUMMARY}.month.seeAll`)).toBeNull();
});
