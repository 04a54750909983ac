import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HighlightedText } from '../../ui/controls/HighlightedText';
import { colors } from '../../ui/theme';

// What the exhibition list and an exhibition's inquiry list draw alike: the
// page around the list, and a row's number, name and the line under the name,
// each marked where it holds the search text.

export const exhibitionPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topRow: { paddingVertical: 12 },
  searchBox: {
    marginHorizontal: 14,
    marginVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: colors.borderGrey,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.borderGrey,
  },
  idCell: { flex: 2 },
});

/**
 * The number cell and the name cell of a row: testIDs "<testID>.id",
 * "<testID>.name" and "<testID>.<detailName>" for the line under the name.
 */
export function ExhibitionRowTexts({
  testID,
  id,
  name,
  detail,
  detailName,
  highlight,
  nameCellStyle,
}: {
  testID: string;
  id: string;
  name: string;
  detail: string;
  detailName: string;
  highlight: string;
  nameCellStyle: StyleProp<ViewStyle>;
}) {
  return (
    <>
      <View style={exhibitionPageStyles.idCell}>
        <HighlightedText
          testID={`${testID}.id`}
          text={id}
          query={highlight}
          textColor={colors.black}
          fontSize={14}
          fontWeight={600}
        />
      </View>
      <View style={nameCellStyle}>
        <HighlightedText
          testID={`${testID}.name`}
          text={name}
          query={highlight}
          textColor={colors.black}
          fontSize={14}
          fontWeight={500}
        />
        <HighlightedText
          testID={`${testID}.${detailName}`}
          text={detail}
          query={highlight}
          textColor={colors.mutedGrey}
          fontSize={12}
          fontWeight={400}
        />
      </View>
    </>
  );
}
