import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { globals } from '../../core/globals';
import { JsonMap, recordsOf } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useBackAction } from '../../core/navigation/useBackAction';
import { LEAD_FORM_SAVED, requestLeadDetail } from '../../leads/public';
import { NewTag } from '../../leads/publicUi';
import { AnimatedToggle } from '../../ui/controls/AnimatedToggle';
import { BackArrowIcon, EditIcon, LineIcon } from '../../ui/icons';
import { KitPage } from '../../ui/KitPage';
import { KitPressable, KitText } from '../../ui/KitText';
import { callWithProgress, useServerCall } from '../../ui/server/callWithProgress';
import { showMsSelectionViewOffline } from '../../ui/selection/msSelectionView';
import type { Selection } from '../../ui/selection/model';
import { selectDate } from '../../ui/styles/dateFields';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import {
  CloseActivityDialog,
  closeRequest,
  type CloseTarget,
} from '../activities/CloseActivityDialog';
import type { ActivityKind, CloseValues } from '../activities/closeDialogs';
import { closeLeadId } from '../activities/closeDialogs';
import { DetailIcon } from '../detailIcons';
import {
  clearedForRefresh,
  initialLeadDetail,
  leadDetailFromReply,
  type LeadDetailData,
} from './detailState';
import {
  addressRows,
  contactRows,
  detailBack,
  otherInfoRows,
  primaryCard,
  quotationPlusAction,
  quotationRow,
  relatedSections,
  showsAddressEdit,
  stageStrip,
  statusCardRows,
  taskTickAction,
  type DetailRow,
  type RelatedSection,
  type StatusCardRow,
} from './detailView';
import { openPicker } from '../pickers';
import { QuestionnaireDialog } from './QuestionnaireDialog';
import { saveBasicDetails } from '../../quotemodel/public';
import { directSaveValues, quoteTypeBranch } from './quoteStart';
import { str } from '../records';
import { RelatedTab, type ExpandedPanels } from './RelatedTab';
import { requestQuoteTypes, requestSaveStatusPanel, type StatusPanelValues } from '../requests';
import {
  afterQuestionnaire,
  initialStatusPanelMemory,
  mayEditStatusPanel,
  onClosingDatePicked,
  onSiteStageChosen,
  onStatusChosen,
  onTagsChosen,
  questionnaireStatusOf,
  siteStagePopup,
  statusPopup,
  tagPopup,
  type PanelChoice,
  type StatusPanelMemory,
} from './statusPanel';
import { UploadDialog } from './UploadDialog';

// `LeadDetailController`: one lead or deal with its stage strip, its header and
// status cards, the "Quotation" row, and the "Related" and "Details" tabs. The
// close dialogs, the status questionnaire and the upload dialog are layers of
// this screen; the kit's pop-ups, overlay and message dialogs open above them.

const ID = 'leadDetail';
/** The detail loads this long after its first frame. */
const LOAD_DELAY_MS = 500;
/** The quotation type's pop-up closes before what the type opens. */
const AFTER_PICK_MS = 500;

type Layer =
  | { kind: 'none' }
  | { kind: 'questionnaire'; statusId: string }
  | { kind: 'upload'; isQuotation: boolean }
  | { kind: 'close'; target: CloseTarget };

function Chip({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <KitText style={styles.chipText} testID={testID}>
        {text}
      </KitText>
    </View>
  );
}

function DetailCard({
  title,
  rows,
  testID,
  action,
}: {
  title: string;
  rows: (DetailRow | null)[];
  testID: string;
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
  const { dictLeadItem: row, isBackToMyAction, isBackToList } = route.params;
  const [api] = useState(() => {
    // Opening a detail drops the quotation that was being built.
    globals.dataSiteVisitwith = new JsonMap();
    return new ApiOperation();
  });
  const call = useServerCall();
  const user = globals.dictUserData;
  const leadId = str(row, 'id');

  const [data, setData] = useState<LeadDetailData>(initialLeadDetail);
  const latest = useRef(data);
  const apply = (next: LeadDetailData) => {
    latest.current = next;
    setData(next);
  };
  const memory = useRef<StatusPanelMemory>(initialStatusPanelMemory);
  const [isRelatedTab, setRelatedTab] = useState(true);
  const [expanded, setExpanded] = useState<ExpandedPanels>({
    meetings: false,
    calls: false,
    tasks: false,
  });
  const [layer, setLayer] = useState<Layer>({ kind: 'none' });
  const chosenQuoteType = useRef<Selection>(new Map());
  const openings = useRef(0);
  const alive = useRef(true);
  const loadSeq = useRef(0);

  // ---- Loading ----

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    // Not guarded by the screen's call: a reload is the follow-up of a save.
    await callWithProgress(() => requestLeadDetail(api, leadId), {
      onSuccess: (reply) => {
        // A reply of an older load, or one that comes after the screen left, changes nothing.
        if (!alive.current || seq !== loadSeq.current) return;
        apply(leadDetailFromReply(reply.dictionary));
      },
    });
  }, [api, leadId]);

  useEffect(() => {
    alive.current = true;
    const timer = row.size > 0 ? setTimeout(() => void load(), LOAD_DELAY_MS) : null;
    return () => {
      alive.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [load, row]);

  const refresh = () => {
    apply(clearedForRefresh(latest.current));
    void load();
  };

  // ---- Back ----

  const back = (): boolean => {
    const where = detailBack({
      canPop: navigation.canGoBack(),
      isBackToMyAction,
      isBackToList,
      row,
    });
    switch (where.kind) {
      case 'dashboard':
        navigation.replace('SalesDashboardPage');
        return true;
      case 'myAction':
        navigation.replace('MyActionController');
        return true;
      case 'list':
        navigation.replace('LeadController', { inquiryType: where.inquiryType, advanceFilter: '' });
        return true;
      case 'pop':
        return false;
    }
  };
  useBackAction(() => (layer.kind !== 'none' ? false : back()));
  const onBackArrow = () => {
    if (!back()) navigation.pop();
  };

  // ---- The status card ----

  const saveStatusPanel = (values: StatusPanelValues) =>
    void call.run(() => requestSaveStatusPanel(api, values), {
      showSuccessMessage: true,
      onSuccess: () => load(),
    });

  /** The status save that the questionnaire stood before: a follow-up, not a tap. */
  const saveStatusAfterQuestionnaire = (values: StatusPanelValues) =>
    void callWithProgress(() => requestSaveStatusPanel(api, values), {
      showSuccessMessage: true,
      onSuccess: () => load(),
    });

  const takeChoice = (choice: PanelChoice) => {
    memory.current = choice.memory;
    apply(choice.data);
    if (choice.save) saveStatusPanel(choice.save);
  };

  const editStatusRow = (key: StatusCardRow['key']) => {
    const current = latest.current;
    if (!mayEditStatusPanel(user, current)) return;
    Keyboard.dismiss();
    switch (key) {
      case 'siteStage': {
        const popup = siteStagePopup(current);
        openPicker(
          popup.spec,
          (selection) =>
            takeChoice(onSiteStageChosen(memory.current, latest.current, row, selection)),
          { stStatusId: popup.stStatusId },
        );
        return;
      }
      case 'status': {
        const popup = statusPopup(current);
        openPicker(
          popup.spec,
          (selection) => takeChoice(onStatusChosen(memory.current, latest.current, row, selection)),
          {
            stStatusId: popup.stStatusId,
            onCheckBoxClick: (selection) => {
              const statusId = questionnaireStatusOf(selection);
              if (statusId === null) return;
              // These statuses ask their questions first: the pop-up gives way to them.
              navigation.remove('MsSelectionView', () => true);
              setLayer({ kind: 'questionnaire', statusId });
            },
          },
        );
        return;
      }
      case 'closingDate':
        void selectDate().then((date) => {
          const picked = onClosingDatePicked(latest.current, row, date);
          apply(picked.data);
          if (picked.save) saveStatusPanel(picked.save);
        });
        return;
      case 'tag': {
        const popup = tagPopup(current);
        openPicker(
          popup.spec,
          (selection) => {
            const chosen = onTagsChosen(latest.current, row, selection);
            apply(chosen.data);
            saveStatusPanel(chosen.save);
          },
          { dictSelected: popup.dictSelected },
        );
        return;
      }
    }
  };

  // ---- The "Quotation" row ----

  const openQuoteHistory = () =>
    void navigation.push('AddQuotewithInquiryController', {
      dictLeadItem: latest.current.dictItem,
      isBackToMyAction: false,
      isBackToDetail: false,
    });

  // The quotation's own save: a new open record, kept on the phone while offline.
  const saveDirectly = (chosen: Selection) =>
    void saveBasicDetails(
      call,
      api,
      directSaveValues(latest.current.dictItem, globals.dictUserData, chosen),
      'leadDetail',
      (quotation) =>
        void navigation.push('EditAddQuoteController', {
          quotation,
          rangeSet: JsonMap.of([['default_range', '0']]),
        }),
    );

  const onQuoteTypeChosen = (chosen: Selection) => {
    switch (quoteTypeBranch(chosen)) {
      case 'siteVisit':
        void navigation.push('SiteVisitWithNewController', {
          quoteType: JsonMap.of([...chosen]),
          record: new JsonMap(),
          dictLeadItem: latest.current.dictItem,
        });
        return;
      case 'uploadQuotation':
        setLayer({ kind: 'upload', isQuotation: true });
        return;
      case 'directSave':
        saveDirectly(chosen);
        return;
      case 'none':
        return;
    }
  };

  const startQuotation = () =>
    void call.run(() => requestQuoteTypes(api), {
      onSuccess: (reply) => {
        const types = recordsOf(reply.array);
        showMsSelectionViewOffline(
          'Select Site Visit Type',
          types,
          'name',
          chosenQuoteType.current,
          (selection) => {
            chosenQuoteType.current = new Map(selection);
            Keyboard.dismiss();
            setTimeout(() => {
              if (alive.current) onQuoteTypeChosen(chosenQuoteType.current);
            }, AFTER_PICK_MS);
          },
        );
      },
    });

  const onQuotationPlus = () => {
    switch (quotationPlusAction(latest.current)) {
      case 'quoteTypes':
        startQuotation();
        return;
      case 'history':
        openQuoteHistory();
        return;
      case 'none':
        return;
    }
  };

  // ---- "Related" ----

  const openClose = (kind: ActivityKind, activity: JsonMap) => {
    openings.current += 1;
    setLayer({ kind: 'close', target: { kind, row: activity, opening: openings.current } });
  };

  const sendClose = (target: CloseTarget, values: CloseValues) => {
    setLayer({ kind: 'none' });
    const request = closeRequest(
      api,
      'detail',
      target,
      closeLeadId('detail', target.row, row),
      values,
    );
    void call.run(request, { showSuccessMessage: true, onSuccess: () => load() });
  };

  const onAdd = (section: RelatedSection) => {
    // Before the record has loaded there is no lead to record anything on.
    if (latest.current.dictItem.size === 0) return;
    if (section.editorTab === null) {
      setLayer({ kind: 'upload', isQuotation: false });
      return;
    }
    void navigation.push('InquiryLeadTabbarController', {
      dictItem: latest.current.dictItem,
      initialTab: section.editorTab,
    });
  };

  const onTaskTick = (task: JsonMap, isClosed: boolean) => {
    const action = taskTickAction(globals.dictUserData, task, isClosed);
    if (action.kind === 'close') openClose('task', task);
    else if (action.kind === 'notOwner') showToast(action.message, ToastType.fail);
  };

  // ---- "Details" ----

  const editAddress = async () => {
    const result = await navigation.push('LeadNewAddPage', {
      lead: latest.current.dictItem,
      architect: new JsonMap(),
      electrician: new JsonMap(),
      kind: null,
    });
    if (result === LEAD_FORM_SAVED && alive.current) void load();
  };

  // ---- Drawing ----

  const item = data.dictItem;
  const card = primaryCard(row, item);
  const quotation = quotationRow(user, data);
  const other = otherInfoRows(item, data.leadStatus);

  const related = (
    <RelatedTab
      sections={relatedSections(user)}
      data={data}
      expanded={expanded}
      actions={{
        onAdd,
        onTaskTick,
        onCall: (c) => openClose('call', c),
        onMeeting: (m) => openClose('meeting', m),
        onFile: (file) =>
          void navigation.push('InquiryDetailAttachmentViewController', { mapData: file }),
        onTogglePanel: (panel) => setExpanded((e) => ({ ...e, [panel]: !e[panel] })),
      }}
    />
  );

  const details = (
    <View testID={`${ID}.details`}>
      <DetailCard
        title="Address Info"
        rows={addressRows(item)}
        testID={`${ID}.details.address`}
        action={
          showsAddressEdit(user, data.leadStatus) ? (
            <KitPressable
              testID={`${ID}.details.address.edit.button`}
              accessibilityRole="button"
              accessibilityLabel="Edit address"
              hitSlop={6}
              onPress={() => void editAddress()}
            >
              <EditIcon size={22} />
            </KitPressable>
          ) : null
        }
      />
      <DetailCard title="Contact Info" rows={contactRows(item)} testID={`${ID}.details.contact`} />
      {other.length > 0 ? (
        <DetailCard title="Other Info" rows={other} testID={`${ID}.details.other`} />
      ) : null}
    </View>
  );

  return (
    <KitPage testID={ID} style={styles.page}>
      <View style={styles.toolbar}>
        <KitPressable
          testID={`${ID}.back.button`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBackArrow}
        >
          <BackArrowIcon size={26} color={colors.mutedGrey} />
        </KitPressable>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          testID={`${ID}.stages`}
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
          {statusCardRows(data, item).map((r) => (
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
              <KitPressable
                testID={`${ID}.quotation.history.button`}
                accessibilityRole="button"
                accessibilityLabel="Quotation history"
                hitSlop={6}
                onPress={openQuoteHistory}
              >
                <DetailIcon name="iconExhibitionList" size={24} color={colors.accentBlue} />
              </KitPressable>
            ) : null}
            {quotation.showsPlus ? (
              <KitPressable
                testID={`${ID}.quotation.add.button`}
                accessibilityRole="button"
                accessibilityLabel="Add quotation"
                hitSlop={6}
                onPress={onQuotationPlus}
              >
                <LineIcon name="imgAddArchitect" size={26} color={colors.accentBlue} />
              </KitPressable>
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
            onToggleCallback={(index) => setRelatedTab(index === 0)}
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
          onCancel={() => setLayer({ kind: 'none' })}
          onSaved={() => {
            setLayer({ kind: 'none' });
            saveStatusAfterQuestionnaire(afterQuestionnaire(latest.current, row, layer.statusId));
          }}
        />
      ) : null}
      {layer.kind === 'upload' ? (
        <UploadDialog
          key={`upload.${layer.isQuotation}`}
          api={api}
          leadId={str(data.dictItem, 'id')}
          isQuotation={layer.isQuotation}
          onClose={() => setLayer({ kind: 'none' })}
        />
      ) : null}
      {layer.kind === 'close' ? (
        <CloseActivityDialog
          key={`close.${layer.target.opening}`}
          screen="detail"
          target={layer.target}
          item={data.dictItem}
          onCancel={() => setLayer({ kind: 'none' })}
          onClose={(values) => sendClose(layer.target, values)}
        />
      ) : null}
    </KitPage>
  );
}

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
