/*
 * Draws one lead's page as a toolbar that stays put above a scrolling body, with at most one
 * dialog on top. `useLeadDetail` supplies the state and the handlers, and the `detailView`
 * builders turn that state into rows, chips and totals again on each render, so nothing derived is
 * stored here. A press calls a handler from the hook, and the changed state comes back through the
 * same builders. The hook's `layer` selects the dialog by its `kind`, so two of them cannot be
 * open together, and `isRelatedTab` selects the tab body.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { leadRefOf } from '../../leads/public';
import { NewTag } from '../../leads/publicUi';
import { AnimatedToggle } from '../../ui/controls/AnimatedToggle';
import { BackArrowIcon, EditIcon, LineIcon } from '../../ui/icons';
import { KitPage } from '../../ui/KitPage';
import { KitIconButton, KitPressable, KitText } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import { CloseActivityDialog } from '../activities/CloseActivityDialog';
import { DetailIcon } from '../detailIcons';
import { str } from '../records';
import {
  addressRows,
  contactRows,
  otherInfoRows,
  primaryCard,
  quotationRow,
  relatedSections,
  showsAddressEdit,
  stageStrip,
  statusCardRows,
  type DetailRow,
} from './detailView';
import { QuestionnaireDialog } from './QuestionnaireDialog';
import { RelatedTab } from './RelatedTab';
import { UploadDialog } from './UploadDialog';
import { useLeadDetail } from './useLeadDetail';

// `LeadDetailController`: one lead or deal with its stage strip, its header and
// status cards, the "Quotation" row, and the "Related" and "Details" tabs. The
// close dialogs, the status questionnaire and the upload dialog are layers of
// this screen; the kit's pop-ups, overlay and message dialogs open above them.
// The screen draws the state of `useLeadDetail`, which holds the steps.

const ID = 'leadDetail';
/**
 * The caller's colour comes second in the style array, so it would win over a background set in
 * `styles.chip`. The text colour is fixed at half-transparent black, which needs a light tint
 * behind it. The test id sits on the text, not on the box around it.
 */
function Chip({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <KitText style={styles.chipText} testID={testID}>
        {text}
      </KitText>
    </View>
  );
}

/**
 * Draws the entries of `rows` in order, with a null entry as an empty gap instead of a row. Value
 * test ids use the index in the whole array, gaps included: for `[a, null, b]` under the id `x`,
 * the values are `x.0` and `x.2`, so adding a gap renumbers what follows. Rows are keyed by label,
 * so labels must be unique within a card; a repeated one would give React duplicate keys.
 */
function DetailCard({
  title,
  rows,
  testID,
  action,
}: {
  title: string;
  rows: (DetailRow | null)[];
  testID: string;
  /**
   * Sits at the right end of the header, because the title stretches over the remaining width.
   * Null or undefined draws nothing.
   */
  action?: React.ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHeader}>
        <KitText style={styles.sectionTitle}>{title}</KitText>
        {action}
      </View>
      <View style={styles.card}>
        {rows.map((row, i) =>
          row === null ? (
            <View key={i} style={styles.detailSpace} />
          ) : (
            <View key={row.label} style={styles.detailRow}>
              <KitText style={styles.detailLabel}>{row.label}</KitText>
              <KitText
                style={styles.detailValue}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID={`${testID}.${i}`}
              >
                {row.value}
              </KitText>
            </View>
          ),
        )}
      </View>
    </View>
  );
}

export function LeadDetailController({ route }: ScreenProps<'LeadDetailController'>) {
  // This is the record the screen was opened with. `data.dictItem` is the hook's own copy of the
  // details, and `primaryCard` takes both.
  const { lead } = route.params;
  // The hook gets the whole `route.params`, not just the lead. `layer` is a tagged value:
  // `statusId`, `isQuotation` and `target` can be read only after its `kind` has been checked,
  // which is why each dialog below sits behind such a test. The dialogs hold no open flag of their
  // own; `closeLayer` is what takes them away when the user cancels.
  const {
    api,
    user,
    data,
    isRelatedTab,
    showRelatedTab,
    expanded,
    layer,
    closeLayer,
    refresh,
    onBackArrow,
    editStatusRow,
    openQuoteHistory,
    onQuotationPlus,
    relatedActions,
    editAddress,
    onQuestionnaireSaved,
    sendClose,
  } = useLeadDetail(route.params);
  // Goes to the questionnaire. The upload dialog reads its id from `data.dictItem` instead, so a
  // change to how the lead is identified has to cover both.
  const leadId = lead.id;

  // ---- Drawing ----

  const item = data.dictItem;
  const card = primaryCard(lead, item);
  // Three independent parts come out of this: the history button, the plus button and the totals.
  // Each can be missing while the "Quotation" heading stays in place.
  const quotation = quotationRow(user, data);
  // Built ahead of the JSX because its length decides whether the "Other Info" card appears at
  // all. The address and contact cards have no such test and keep their headings even with no
  // rows.
  const other = otherInfoRows(item, data.leadStatus);

  // Creating the element does not run `RelatedTab`; it mounts only while `isRelatedTab` is true.
  // Switching to "Details" unmounts it and drops any state kept inside it, so `expanded` is passed
  // down from the hook, where it outlasts the switch. The sections depend on the user alone, not
  // on the lead's data.
  const related = (
    <RelatedTab
      sections={relatedSections(user)}
      data={data}
      expanded={expanded}
      actions={relatedActions}
    />
  );

  // `addressRows` and `contactRows` run on every render, even while the "Related" tab shows,
  // because their results are props of elements created here. They therefore have to cope with
  // `item` in whatever state the hook holds it. The edit button needs both the user and the lead
  // status to allow it.
  const details = (
    <View testID={`${ID}.details`}>
      <DetailCard
        title="Address Info"
        rows={addressRows(item)}
        testID={`${ID}.details.address`}
        action={
          showsAddressEdit(user, data.leadStatus) ? (
            <KitIconButton
              testID={`${ID}.details.address.edit.button`}
              label="Edit address"
              hitSlop={6}
              onPress={editAddress}
            >
              <EditIcon size={22} />
            </KitIconButton>
          ) : null
        }
      />
      <DetailCard title="Contact Info" rows={contactRows(item)} testID={`${ID}.details.contact`} />
      {other.length > 0 ? (
        <DetailCard title="Other Info" rows={other} testID={`${ID}.details.other`} />
      ) : null}
    </View>
  );

  // The dialogs come after the scroll view, outside it, so they draw above the body and do not
  // move with it. Their keys force a fresh mount: `upload.true` and `upload.false` never share
  // state, and a new `target.opening` starts a new close dialog. Stage keys add the index, so two
  // stages may have the same name. The toggle reports an index: 0 is "Related" and gives
  // `showRelatedTab(true)`, 1 gives false, so the order of `values` and the `index === 0` test
  // must change together.
  return (
    <KitPage testID={ID} style={styles.page}>
      <View style={styles.toolbar}>
        <KitIconButton testID={`${ID}.back.button`} label="Back" onPress={onBackArrow}>
          <BackArrowIcon size={26} color={colors.mutedGrey} />
        </KitIconButton>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          testID={`${ID}.stages`}
          // The strip scrolls sideways and holds no control: a keyboard reaches it itself.
          focusable
          role="group"
          accessibilityLabel="Stages"
        >
          {stageStrip(data.leadStatus).map((stage, i) => (
            <View
              key={`${stage.name}.${i}`}
              style={[styles.stage, stage.active ? styles.stageActive : styles.stageIdle]}
              testID={`${ID}.stages.${i}`}
              accessibilityState={{ selected: stage.active }}
            >
              <KitText
                style={[
                  styles.stageText,
                  { color: stage.active ? colors.white : colors.mutedGrey },
                ]}
              >
                {stage.name}
              </KitText>
            </View>
          ))}
        </ScrollView>
      </View>
      <ScrollView
        testID={`${ID}.scroll`}
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <View style={styles.primary} testID={`${ID}.primary`}>
          <View style={styles.primaryTop}>
            <KitText style={styles.number} testID={`${ID}.primary.number`}>
              {card.number}
            </KitText>
            {card.isNew ? <NewTag testID={`${ID}.primary.new`} /> : null}
          </View>
          <KitText
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${ID}.primary.name`}
          >
            {card.name}
          </KitText>
          {card.phoneLine !== null ? (
            <View style={styles.phoneLine}>
              <LineIcon name="imgCallArchitect" size={16} color={colors.darkGrey} />
              <KitText style={styles.phone} testID={`${ID}.primary.phone`}>
                {card.phoneLine}
              </KitText>
            </View>
          ) : null}
          <View style={styles.chips}>
            <Chip
              text={card.typeChip}
              color="rgba(190, 201, 252, 0.5)"
              testID={`${ID}.primary.type`}
            />
            <Chip
              text={card.meetingChip}
              color="rgba(210, 237, 253, 0.5)"
              testID={`${ID}.primary.meeting`}
            />
          </View>
        </View>

        <View style={[styles.card, styles.statusCard]} testID={`${ID}.status`}>
          {statusCardRows(data, leadRefOf(item)).map((r) => (
            <View key={r.key} style={styles.statusRow}>
              <KitText style={styles.statusLabel}>{r.label}</KitText>
              <KitPressable
                testID={`${ID}.status.${r.key}`}
                accessibilityRole="button"
                accessibilityLabel={`${r.label}: ${r.value}`}
                style={styles.statusChip}
                onPress={() => editStatusRow(r.key)}
              >
                <KitText style={styles.statusValue} testID={`${ID}.status.${r.key}.value`}>
                  {r.value}
                </KitText>
              </KitPressable>
            </View>
          ))}
        </View>

        <View style={styles.section} testID={`${ID}.quotation`}>
          <View style={styles.sectionHeader}>
            <KitText style={styles.sectionTitle}>Quotation</KitText>
            {quotation.showsHistoryButton ? (
              <KitIconButton
                testID={`${ID}.quotation.history.button`}
                label="Quotation history"
                hitSlop={6}
                onPress={openQuoteHistory}
              >
                <DetailIcon name="iconExhibitionList" size={24} color={colors.accentBlue} />
              </KitIconButton>
            ) : null}
            {quotation.showsPlus ? (
              <KitIconButton
                testID={`${ID}.quotation.add.button`}
                label="Add quotation"
                hitSlop={6}
                onPress={onQuotationPlus}
              >
                <LineIcon name="imgAddArchitect" size={26} color={colors.accentBlue} />
              </KitIconButton>
            ) : null}
          </View>
          {quotation.totals ? (
            <View style={styles.card} testID={`${ID}.quotation.totals`}>
              {quotation.totals.map((line) => (
                <View key={line.label} style={styles.detailRow}>
                  <KitText
                    style={[styles.detailLabel, line.highlighted && { color: colors.accentBlue }]}
                  >
                    {line.label}
                  </KitText>
                  <KitText
                    style={[styles.detailValue, line.highlighted && { color: colors.accentBlue }]}
                    testID={`${ID}.quotation.totals.${line.label}`}
                  >
                    {line.value}
                  </KitText>
                </View>
              ))}
            </View>
          ) : null}
        </View>

        <View style={styles.toggle}>
          <AnimatedToggle
            positive={isRelatedTab}
            values={['Related', 'Details']}
            onToggleCallback={(index) => showRelatedTab(index === 0)}
            backgroundColor="#E8ECF4"
            buttonColor={colors.accentBlue}
            textColor={colors.white}
            testID={`${ID}.tabs`}
          />
        </View>
        {isRelatedTab ? related : details}
      </ScrollView>

      {layer.kind === 'questionnaire' ? (
        <QuestionnaireDialog
          api={api}
          statusId={layer.statusId}
          leadId={leadId}
          onCancel={closeLayer}
          onSaved={() => onQuestionnaireSaved(layer.statusId)}
        />
      ) : null}
      {layer.kind === 'upload' ? (
        <UploadDialog
          key={`upload.${layer.isQuotation}`}
          api={api}
          leadId={str(data.dictItem, 'id')}
          isQuotation={layer.isQuotation}
          onClose={closeLayer}
        />
      ) : null}
      {layer.kind === 'close' ? (
        <CloseActivityDialog
          key={`close.${layer.target.opening}`}
          screen="detail"
          target={layer.target}
          item={data.dictItem}
          onCancel={closeLayer}
          onClose={(values) => sendClose(layer.target, values)}
        />
      ) : null}
    </KitPage>
  );
}

/**
 * `card` has no side margin because it normally sits in a `section`, which gives 12 on each side;
 * the status card stands outside one, so `statusCard` adds the same 12 to keep the edges level.
 * Fixed label widths line up the values: in a detail row they start 140 from the card's edge
 * (padding 10, label 120, gap 10), in a status row 120 (10, 100, 10). The quotation totals reuse
 * the detail row styles, so a change there shows in both places.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F5F6FA' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  strip: { flex: 1, height: 40 },
  stripContent: { alignItems: 'center', gap: 4 },
  stage: {
    minWidth: 80,
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stageActive: { backgroundColor: '#3FA34D' },
  stageIdle: { backgroundColor: '#E4E4E4' },
  stageText: { fontFamily: 'Poppins', fontSize: 12, fontWeight: 500 },
  body: { paddingBottom: 40 },
  primary: {
    margin: 12,
    marginBottom: 0,
    padding: 12,
    gap: 4,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  primaryTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 600, color: colors.accentBlue },
  name: { fontFamily: 'Poppins', fontSize: 17, fontWeight: 600, color: colors.black },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  phone: { fontFamily: 'Poppins', fontSize: 14, color: colors.darkGrey },
  chips: { flexDirection: 'row', gap: 8, marginTop: 4 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: 'rgba(0, 0, 0, 0.5)' },
  card: {
    marginTop: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  statusCard: { marginHorizontal: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 10 },
  statusLabel: {
    width: 100,
    textAlign: 'right',
    fontFamily: 'Poppins',
    fontSize: 13,
    color: colors.mutedGrey,
  },
  statusChip: {
    flex: 1,
    minHeight: 30,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(49, 99, 148, 0.1)',
  },
  statusValue: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.black },
  section: { marginHorizontal: 12, marginTop: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  sectionTitle: {
    flex: 1,
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 600,
    color: colors.black,
  },
  toggle: { alignItems: 'center', marginTop: 6 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  detailLabel: {
    width: 120,
    textAlign: 'right',
    fontFamily: 'Poppins',
    fontSize: 13,
    color: colors.mutedGrey,
  },
  detailValue: {
    flex: 1,
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 600,
    color: colors.black,
  },
  detailSpace: { height: 28 },
});
