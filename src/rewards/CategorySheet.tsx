/*
 * Loads the gift categories once per mount and draws them as a single-choice list. A tap takes
 * effect at once, in `rewardStore` and in local state, and closing without "Show" does not undo
 * it. The store carries the choice to the next opening, while the local state is what redraws the
 * rows. What follows "Show" or closing is left to the two callbacks.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import type { JsonMap } from '../core/json';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { KitPressable, KitText } from '../ui/KitText';
import { callWithProgress } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { categoryIdOf, categoryRows, isChosenCategory } from './catalogue';
import { requestGiftCategories } from './requests';
import { rewardStore } from './rewardStore';
import { RewardButton } from './rewardParts';

// The catalogue's category sheet: "All", the server's categories and "Cash";
// a tap chooses a row (kept for the whole process), "Show" hands back to the
// catalogue. Each opening asks for the categories afresh.

const ID = 'rewardCategories';

export function CategorySheet({ onShow, onClose }: { onShow: () => void; onClose: () => void }) {
  const { height } = useWindowDimensions();
  const [rows, setRows] = useState<JsonMap[]>([]);
  // The store's value is taken as the starting value only; later changes reach the rows through
  // `setChosen`.
  const [chosen, setChosen] = useState(rewardStore.selectedGiftCategoryId);

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      void callWithProgress(() => requestGiftCategories(new ApiOperation(), 1), {
        onSuccess: (reply) => {
          if (shown) setRows(categoryRows(reply.dictionary.get('data')));
        },
      });
    }, 100);
    // Closing within the first 100 ms cancels the timer, so no request is sent. After that the
    // call runs on, and `shown` keeps its late reply from setting state on a closed sheet.
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  const choose = (row: JsonMap) => {
    // The id is worked out from the row and the choice held so far, so it has to be read before
    // the store is overwritten in the next step.
    const id = categoryIdOf(row, rewardStore.selectedGiftCategoryId);
    rewardStore.selectGiftCategory(id);
    setChosen(id);
  };

  // The panel takes 49% of the window height, 392 of 800, however many rows arrive, so the sheet
  // does not jump when the list fills.
  return (
    <KitBottomSheet
      label="Filters"
      testID={ID}
      onClose={onClose}
      barrierLabel="Close filters"
      handle
    >
      <KitText style={styles.band}>Filters</KitText>
      <View style={styles.columns}>
        <View style={styles.tabs}>
          <View style={styles.tab}>
            <KitText style={styles.tabText}>Category</KitText>
          </View>
        </View>
        <View style={[styles.panel, { height: height * 0.49 }]}>
          <ScrollView contentContainerStyle={styles.list} role="radiogroup" aria-label="Category">
            {rows.map((row, i) => {
              const on = isChosenCategory(row, chosen);
              // The position is part of the key so that two rows with the same id still get
              // different React keys.
              return (
                <KitPressable
                  key={`${row.text('id')}-${i}`}
                  testID={`${ID}.row.${row.text('id')}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  style={[styles.pill, { backgroundColor: on ? colors.accentBlue : '#EEEEEE' }]}
                  onPress={() => choose(row)}
                >
                  <KitText style={{ color: on ? colors.white : colors.black }}>
                    {row.text('name')}
                  </KitText>
                </KitPressable>
              );
            })}
          </ScrollView>
          <View style={styles.foot}>
            <RewardButton testID={`${ID}.show.button`} label="Show" onPress={onShow} />
          </View>
        </View>
      </View>
    </KitBottomSheet>
  );
}

/**
 * The two column widths, 33% and 67%, together fill the row and have to be changed as a pair.
 */
const styles = StyleSheet.create({
  band: {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 600,
    padding: 12,
    backgroundColor: '#F3F3F3',
    color: colors.black,
  },
  columns: { flexDirection: 'row' },
  tabs: { width: '33%', backgroundColor: '#EEEEEE' },
  tab: { backgroundColor: colors.white, padding: 12 },
  tabText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  panel: { width: '67%', backgroundColor: colors.white },
  list: { padding: 10, gap: 8 },
  pill: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  foot: { alignItems: 'flex-end', padding: 10 },
});
