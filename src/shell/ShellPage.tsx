import React, { createContext, useContext, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SideMenuType } from '../core/appEnum';
import { LineIcon } from '../ui/icons';
import { KitPressable } from '../ui/KitText';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { useNativeDriver } from '../ui/motion';
import { colors } from '../ui/theme';
import { BottomNavitionButtonController } from './BottomNavitionButtonController';
import { DrawerControl, SideMenuController } from './SideMenuController';

// The frame of the main screens: the page, the tab bar at its foot (when the
// screen passes its tab index) and the side menu that slides in from the left
// edge (when the screen passes its own entry).

export interface SideMenuHandle {
  open: () => void;
  close: () => void;
  isOpen: boolean;
}

const SideMenuContext = createContext<SideMenuHandle | null>(null);

/** Lets a screen open its side menu from a control of its own (a menu button in its title bar). */
export function useSideMenu(): SideMenuHandle {
  return (
    useContext(SideMenuContext) ?? { open: () => undefined, close: () => undefined, isOpen: false }
  );
}

/** A title bar's menu button, drawn inside the page whose side menu it opens. */
export function ShellMenuButton({ testID }: { testID: string }) {
  const menu = useSideMenu();
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      onPress={menu.open}
      style={{ padding: 6 }}
    >
      <LineIcon name="menu" size={26} color={colors.black} />
    </KitPressable>
  );
}

const EDGE_WIDTH = 20;

const edgeAccessibility =
  Platform.OS === 'web'
    ? {}
    : {
        accessible: true,
        accessibilityLabel: 'Open menu',
        accessibilityActions: [{ name: 'activate', label: 'Open menu' }],
      };
const SLIDE_MS = 250;

export function ShellPage({
  children,
  testID,
  sideMenu,
  tabIndex,
}: {
  children: React.ReactNode;
  testID: string;
  /** The screen's own side-menu entry; no drawer without it. */
  sideMenu?: SideMenuType;
  /** The screen's tab (-1 or 5 for none); no tab bar without it. */
  tabIndex?: number;
}) {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(width * 0.8, 360);
  const [isOpen, setOpen] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));

  // Both only set state and run the slide, so one pair serves every render.
  const [actions] = useState(() => ({
    open: () => {
      setOpen(true);
      Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start();
    },
    close: () => {
      Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start(() =>
        setOpen(false),
      );
    },
  }));
  const handle = useMemo<SideMenuHandle>(() => ({ ...actions, isOpen }), [actions, isOpen]);
  const [edge] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dx > 10 && Math.abs(g.dy) < Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dx > 40) actions.open();
      },
    }),
  );

  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <SideMenuContext.Provider value={handle}>
        <DrawerControl.Provider value={handle}>
          <View role="main" style={styles.flex}>
            {children}
          </View>
          {tabIndex !== undefined ? <BottomNavitionButtonController index={tabIndex} /> : null}
          {sideMenu !== undefined ? (
            <>
              {!isOpen ? (
                <View
                  style={styles.edge}
                  testID={`${testID}.sideMenuEdge`}
                  // A screen reader cannot swipe from the edge: on the phone the strip
                  // also opens the menu as an action. A browser has no such actions
                  // (a name on a plain box is not allowed there): its users take the
                  // screen's menu button.
                  {...edgeAccessibility}
                  onAccessibilityAction={() => handle.open()}
                >
                  <View style={styles.flex} {...edge.panHandlers} />
                </View>
              ) : null}
              {isOpen ? (
                <View style={StyleSheet.absoluteFill}>
                  <KitPressable
                    style={styles.barrier}
                    onPress={handle.close}
                    testID={`${testID}.sideMenuBarrier`}
                    accessibilityLabel="Close menu"
                  />
                  <Animated.View
                    style={[
                      styles.drawer,
                      {
                        width: drawerWidth,
                        transform: [
                          {
                            translateX: slide.interpolate({
                              inputRange: [0, 1],
                              outputRange: [-drawerWidth, 0],
                            }),
                          },
                        ],
                      },
                    ]}
                  >
                    <KitDialog label="Menu" onBack={handle.close} style={styles.flex}>
                      <SideMenuController current={sideMenu} />
                    </KitDialog>
                  </Animated.View>
                </View>
              ) : null}
            </>
          ) : null}
        </DrawerControl.Provider>
      </SideMenuContext.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.white },
});
