import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { globals } from '../../core/globals';
import { JsonMap, recordsOf } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import { useBackAction } from '../../core/navigation/useBackAction';
import { wait } from '../../core/wait';
import {
  LEAD_FORM_SAVED,
  leadForQuoteOf,
  leadRefOf,
  requestLeadDetail,
  type LeadRef,
} from '../../leads/public';
import { handOn, handOnChoice, replaceOpenRecord, saveBasicDetails } from '../../quotemodel/public';
import { useFormState } from '../../ui/forms/useFormState';
import { callWithProgress, useServerCall } from '../../ui/server/callWithProgress';
import { showMsSelectionViewOffline } from '../../ui/selection/msSelectionView';
import type { Selection } from '../../ui/selection/model';
import { selectDate } from '../../ui/styles/dateFields';
import { showToast } from '../../ui/toast/ToastView';
import { closeRequest, type CloseTarget } from '../activities/CloseActivityDialog';
import type { ActivityKind, CloseValues } from '../activities/closeDialogs';
import { closeLeadId } from '../activities/closeDialogs';
import { openPicker } from '../pickers';
import { str } from '../records';
import {
  leadFileOf,
  requestQuoteTypes,
  requestSaveStatusPanel,
  type StatusPanelValues,
} from '../requests';
import {
  clearedForRefresh,
  initialLeadDetail,
  leadDetailFromReply,
  type LeadDetailData,
} from './detailState';
import {
  detailBack,
  quotationPlusAction,
  taskTickAction,
  type RelatedSection,
  type StatusCardRow,
} from './detailView';
import { directSaveValues, quoteTypeBranch } from './quoteStart';
import type { ExpandedPanels } from './RelatedTab';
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

// The state of the lead detail (`LeadDetailController`) and its steps: the
// load and reload, the Back rules, the status card's edits, the "Quotation"
// row, the "Related" actions and the address edit, and which of the screen's
// layers (questionnaire, upload, close dialog) is open. The rules themselves
// live in detailState.ts, detailView.ts, statusPanel.ts and quoteStart.ts.

// The two waits of the detail, each a stated part of its behaviour: it loads
// 500 ms after it opens, and a picked quotation type acts 500 ms after its
// pop-up closed.
const LOAD_DELAY_MS = 500;
const AFTER_PICK_MS = 500;

/** The layer over the detail: none, the status questionnaire, an upload or a close dialog. */
export type DetailLayer =
  | { kind: 'none' }
  | { kind: 'questionnaire'; statusId: string }
  | { kind: 'upload'; isQuotation: boolean }
  | { kind: 'close'; target: CloseTarget };

export function useLeadDetail(params: {
  lead: LeadRef;
  isBackToMyAction: boolean;
  isBackToList: boolean;
}) {
  const { lead, isBackToMyAction, isBackToList } = params;
  const [api] = useState(() => {
    // Opening a detail drops the quotation that was being built.
    replaceOpenRecord();
    return new ApiOperation();
  });
  const call = useServerCall();
  const user = globals.dictUserData;
  const leadId = lead.id;

  const form = useFormState<LeadDetailData>(initialLeadDetail);
  const { set: apply, current, isShown } = form;
  const memory = useRef<StatusPanelMemory>(initialStatusPanelMemory);
  const [isRelatedTab, setRelatedTab] = useState(true);
  const [expanded, setExpanded] = useState<ExpandedPanels>({
    meetings: false,
    calls: false,
    tasks: false,
  });
  const [layer, setLayer] = useState<DetailLayer>({ kind: 'none' });
  const chosenQuoteType = useRef<Selection>(new Map());
  const openings = useRef(0);
  const loadSeq = useRef(0);

  // ---- Loading ----

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    // Not guarded by the screen's call: a reload is the follow-up of a save.
    await callWithProgress(() => requestLeadDetail(api, leadId), {
      onSuccess: (reply) => {
        // A reply of an older load, or one that comes after the screen left, changes nothing.
        if (!isShown() || seq !== loadSeq.current) return;
        apply(leadDetailFromReply(reply.dictionary));
      },
    });
  }, [api, leadId, apply, isShown]);

  // The detail loads a moment after it opens; an empty lead loads nothing, and a
  // screen that leaves before the moment is over neither loads nor keeps the timer.
  useEffect(() => {
    if (leadId === '') return;
    const timer = setTimeout(() => void load(), LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [load, leadId]);

  const refresh = () => {
    apply(clearedForRefresh(current()));
    void load();
  };

  // ---- Back ----

  const back = (): boolean => {
    const where = detailBack({
      canPop: navigation.canGoBack(),
      isBackToMyAction,
      isBackToList,
      lead,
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
    const now = current();
    if (!mayEditStatusPanel(user, now)) return;
    Keyboard.dismiss();
    switch (key) {
      case 'siteStage': {
        const popup = siteStagePopup(now);
        openPicker(
          popup.spec,
          (selection) => takeChoice(onSiteStageChosen(memory.current, current(), lead, selection)),
          { stStatusId: popup.stStatusId },
        );
        return;
      }
      case 'status': {
        const popup = statusPopup(now);
        openPicker(
          popup.spec,
          (selection) => takeChoice(onStatusChosen(memory.current, current(), lead, selection)),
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
          const picked = onClosingDatePicked(current(), lead, date);
          apply(picked.data);
          if (picked.save) saveStatusPanel(picked.save);
        });
        return;
      case 'tag': {
        const popup = tagPopup(now);
        openPicker(
          popup.spec,
          (selection) => {
            const chosen = onTagsChosen(current(), lead, selection);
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
      lead: leadRefOf(current().dictItem),
      isBackToMyAction: false,
      isBackToDetail: false,
    });

  // The quotation's own save: a new open record, kept on the phone while offline.
  const saveDirectly = (chosen: Selection) =>
    void saveBasicDetails(
      call,
      api,
      directSaveValues(current().dictItem, globals.dictUserData, chosen),
      'leadDetail',
      (quotation) =>
        void navigation.push('EditAddQuoteController', {
          quotationKey: handOn(quotation),
          rangeSetKey: handOn(JsonMap.of([['default_range', '0']])),
        }),
    );

  const onQuoteTypeChosen = (chosen: Selection) => {
    switch (quoteTypeBranch(chosen)) {
      case 'siteVisit':
        void navigation.push('SiteVisitWithNewController', {
          quoteTypeKey: handOnChoice(new Map(chosen)),
          quotationKey: handOn(new JsonMap()),
          lead: leadForQuoteOf(current().dictItem),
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
            void (async () => {
              await wait(AFTER_PICK_MS);
              if (isShown()) onQuoteTypeChosen(chosenQuoteType.current);
            })();
          },
        );
      },
    });

  const onQuotationPlus = () => {
    switch (quotationPlusAction(current())) {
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
      closeLeadId('detail', target.row, leadId),
      values,
    );
    void call.run(request, { showSuccessMessage: true, onSuccess: () => load() });
  };

  const onAdd = (section: RelatedSection) => {
    // Before the record has loaded there is no lead to record anything on.
    if (current().dictItem.size === 0) return;
    if (section.editorTab === null) {
      setLayer({ kind: 'upload', isQuotation: false });
      return;
    }
    void navigation.push('InquiryLeadTabbarController', {
      lead: leadRefOf(current().dictItem),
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
      leadId: str(current().dictItem, 'id'),
      architect: null,
      electrician: null,
      kind: null,
    });
    if (result === LEAD_FORM_SAVED && isShown()) void load();
  };

  return {
    api,
    user,
    data: form.values,
    isRelatedTab,
    showRelatedTab: (related: boolean) => setRelatedTab(related),
    expanded,
    layer,
    closeLayer: () => setLayer({ kind: 'none' }),
    refresh,
    onBackArrow,
    editStatusRow,
    openQuoteHistory,
    onQuotationPlus,
    relatedActions: {
      onAdd,
      onTaskTick,
      onCall: (c: JsonMap) => openClose('call', c),
      onMeeting: (m: JsonMap) => openClose('meeting', m),
      onFile: (file: JsonMap) =>
        void navigation.push('InquiryDetailAttachmentViewController', { file: leadFileOf(file) }),
      onTogglePanel: (panel: keyof ExpandedPanels) =>
        setExpanded((e) => ({ ...e, [panel]: !e[panel] })),
    },
    editAddress: () => void editAddress(),
    /** The questionnaire saved: the status save it stood before follows. */
    onQuestionnaireSaved: (statusId: string) => {
      setLayer({ kind: 'none' });
      saveStatusAfterQuestionnaire(afterQuestionnaire(current(), lead, statusId));
    },
    sendClose,
  };
}
