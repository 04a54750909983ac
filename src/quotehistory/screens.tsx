import React from 'react';
import { StyleSheet, View } from 'react-native';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import type { ScreenTable } from '../core/navigation/screenTable';
import { useBackAction } from '../core/navigation/useBackAction';
import { BackArrowIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import { PlaceholderBody } from '../ui/PlaceholderScreen';
import type { QuoteHistoryRoutes } from './routes';

// A placeholder until the history is built. It already goes back where its
// opener asked, so the roads through it can be walked.

type HistoryBack = 'myAction' | 'detail' | 'pop';

function historyBack(params: QuoteHistoryRoutes['AddQuotewithInquiryController']): HistoryBack {
  if (params.isBackToMyAction) return 'myAction';
  return params.isBackToDetail ? 'detail' : 'pop';
}

function AddQuotewithInquiryController({ route }: ScreenProps<'AddQuotewithInquiryController'>) {
  const params = route.params;
  const lead = params.dictLeadItem;
  const goBack = (): boolean => {
    switch (historyBack(params)) {
      case 'myAction':
        navigation.replace('MyActionController');
        return true;
      case 'detail':
        navigation.replace('LeadDetailController', {
          dictLeadItem: lead,
          isBackToMyAction: false,
          isBackToList: true,
        });
        return true;
      case 'pop':
        return false;
    }
  };
  // The system back, as the arrow: a replace where the flags ask for one.
  useBackAction(goBack);
  return (
    <KitPage testID="quoteHistory">
      <View style={styles.top}>
        <KitPressable
          testID="quoteHistory.back.button"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => {
            if (!goBack()) navigation.pop();
          }}
        >
          <BackArrowIcon size={24} />
        </KitPressable>
        <KitText style={styles.title} testID="quoteHistory.title">
          {`${lead.text('first_name')} ${lead.text('last_name')}`}
        </KitText>
      </View>
      <PlaceholderBody name="AddQuotewithInquiryController" params={params} />
    </KitPage>
  );
}

export const quoteHistoryScreens = {
  AddQuotewithInquiryController,
} satisfies ScreenTable<QuoteHistoryRoutes>;

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  title: { flex: 1, fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: '#000000' },
});
