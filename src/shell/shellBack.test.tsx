/*
 * Mounts a two-screen stack and checks in which order repeated back actions take things away.
 * Before each test, user data is filled in, the stack is rendered and OrdersController is pushed
 * over SalesDashboardPage. The tests then open the menu, go back step by step, and read both the
 * menu's presence and the stack's names. Pushing and closing settle over time, so a test waits for
 * the expected top or for the menu to go before its next step.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SideMenuType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { goBack, navigation } from '../core/navigation/navigation';
import type { ScreenEntry } from '../core/navigation/screenTable';
import { AppStack } from '../root/AppStack';
import { eventually, stackNames, waitForTop } from '../testing/renderStack';
import { KitHost } from '../ui/KitHost';
import { KitText } from '../ui/KitText';
import { ToastView } from '../ui/toast/ToastView';
import { ShellPage } from './ShellPage';

// The back action (the phone's button, the browser's Back and Escape) with the
// side menu open: the menu, or a question over it, takes it alone; the screen
// under them stays until the menu is closed.

function MainScreen({ route }: { route: { name: string } }) {
  return (
    <ShellPage testID={`main.${route.name}`} sideMenu={SideMenuType.orders}>
      <KitText>{route.name}</KitText>
    </ShellPage>
  );
}

const routes: ScreenEntry[] = [
  { name: 'SalesDashboardPage', component: MainScreen },
  { name: 'OrdersController', component: MainScreen },
];

/**
 * Opens the menu through the edge's accessibility action, so no swipe has to be imitated; the
 * check at the end stops a test whose menu never opened.
 */
function openMenu() {
  fireEvent(screen.getByTestId('main.OrdersController.sideMenuEdge'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  expect(screen.getByTestId('sideMenu')).toBeTruthy();
}

/**
 * The `void` makes the callback return undefined, so `act` runs as a synchronous call and nothing
 * has to be awaited here.
 */
const back = () => act(() => void goBack());
const menuClosed = () => eventually(() => expect(screen.queryByTestId('sideMenu')).toBeNull());

beforeEach(() => {
  // Toasts and `globals` live outside the rendered tree, so they are set again before each test.
  ToastView.reset();
  globals.dictUserData = JsonMap.of([
    ['id', 1],
    ['type', 1],
  ]);
  render(
    <SafeAreaProvider>
      <KitHost>
        <AppStack initialRouteName="SalesDashboardPage" routes={routes} transitions={false} />
      </KitHost>
    </SafeAreaProvider>,
  );
  act(() => void navigation.push('OrdersController', { orderListType: '0' }));
});

test('with the side menu open the back action closes the menu and leaves the screen as it is', async () => {
  await waitForTop('OrdersController');
  openMenu();
  back();
  await menuClosed();
  expect(stackNames()).toEqual(['SalesDashboardPage', 'OrdersController']);
  back();
  await waitForTop('SalesDashboardPage');
});

test('a question over the open menu closes alone, then the menu, then the screen', async () => {
  await waitForTop('OrdersController');
  openMenu();
  fireEvent.press(screen.getByTestId('sideMenu.row.logout'));
  await waitForTop('KitAlertDialog');
  back();
  await waitForTop('OrdersController');
  expect(screen.getByTestId('sideMenu')).toBeTruthy();
  // User data still being there shows that going back from the question did not count as a yes to
  // the logout.
  expect(globals.dictUserData.size).toBeGreaterThan(0);
  back();
  await menuClosed();
  expect(stackNames()).toEqual(['SalesDashboardPage', 'OrdersController']);
});
