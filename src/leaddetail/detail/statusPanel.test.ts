/*
 * Checks what each editor of the status card gives back: the text to show at once and the values
 * to save. A save starts from the lead's own values and replaces the one that was edited, so most
 * tests compare with one shared set of unchanged values. The stage and status editors also take
 * and return a memory of earlier choices, which has to be passed on from call to call.
 */
import { JsonMap, parseJson } from '../../core/json';
import { leadDetailFromReply } from './detailState';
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
} from './statusPanel';

const json = (text: string) => parseJson(text) as JsonMap;
const row = JsonMap.of({ id: 42, is_deal: 1 });
/**
 * Status 102 is the active one and "Won" is present but inactive, so this lead is not locked.
 */
const data = leadDetailFromReply(
  json(`{"lead": {
    "id": 42, "is_deal": 1, "site_stage_id": 5, "site_stage": "Wiring", "lead_status": 102,
    "closing_date_time": "2024-05-01 18:00:00",
    "tag": [{"id": 12, "text": "Key Account"}, {"id": 15, "text": "Large Project"}],
    "lead_status_for_architect_or_electrician": {
      "102": {"id": 102, "name": "Negotiation", "is_active": 1},
      "103": {"id": 103, "name": "Won", "is_active": 0}
    }
  }}`),
);
const pick = (id: number, text: string) => new Map([[String(id), JsonMap.of({ id, text })]]);
const none = new Map<string, JsonMap>();

/**
 * The lead id comes from the row, the rest from the loaded detail. These tag ids have no leading
 * blank, unlike the ones the tag editor sends.
 */
const unchanged = {
  leadId: '42',
  siteStageId: '5',
  statusId: '102',
  closingDate: '2024-05-01 18:00:00',
  tagIds: '12, 15',
};

describe('the tag editor', () => {
  it("opens with the lead's tags ticked", () => {
    const popup = tagPopup(data);
    expect(popup.spec).toMatchObject({ endpoint: 'search-lead-deal-tag', selectionType: 0 });
    // The "1" is the lead's "is_deal" value.
    expect(popup.spec.fields).toEqual([['type', '1']]);
    expect([...popup.dictSelected.keys()]).toEqual(['12', '15']);
  });

  // The whole ticked set goes out, not the difference, in the order of the selection. Ids get a
  // blank in front, so 12, 15 and 13 become " 12, 15, 13"; the shown names do not.
  it.each([
    ['one unticked', [[15, 'Large Project']], ' 15', 'Large Project'],
    [
      'one added',
      [
        [12, 'Key Account'],
        [15, 'Large Project'],
        [13, 'Price Sensitive'],
      ],
      ' 12, 15, 13',
      'Key Account, Large Project, Price Sensitive',
    ],
    ['all unticked', [], '', ''],
  ] as [string, [number, string][], string, string][])(
    'saves the set ticked: %s',
    (_case, ticked, tagIds, shown) => {
      const selection = new Map(ticked.map(([id, text]) => [String(id), JsonMap.of({ id, text })]));
      const choice = onTagsChosen(data, row, selection);
      expect(choice.save).toEqual({ ...unchanged, tagIds });
      expect(choice.data.stTag).toBe(shown);
    },
  );
});

describe('the site stage and status editors', () => {
  it('mark the current stage and status in their pop-ups', () => {
    expect(siteStagePopup(data).stStatusId).toBe('5');
    expect(statusPopup(data)).toMatchObject({ stStatusId: '102' });
    expect(statusPopup(data).spec.fields).toEqual([['type', '1']]);
  });

  it('save a chosen stage, and an empty answer only until a choice was made', () => {
    const first = onSiteStageChosen(initialStatusPanelMemory, data, row, none);
    expect(first.save).toEqual(unchanged);
    const chosen = onSiteStageChosen(first.memory, data, row, pick(7, 'Finishing'));
    expect([chosen.save?.siteStageId, chosen.data.stSiteStage]).toEqual(['7', 'Finishing']);
    // The choice changed the shown text but not the stage id 5 in the loaded detail, so sending
    // the unchanged values here would put the old stage back.
    expect(onSiteStageChosen(chosen.memory, chosen.data, row, none).save).toBeNull();
  });

  it('re-sends the marked status for an empty answer, and the chosen one otherwise', () => {
    // The marked status wins over the lead's own "lead_status"; in this fixture both are 102.
    expect(onStatusChosen(initialStatusPanelMemory, data, row, none).save?.statusId).toBe('102');
    const chosen = onStatusChosen(initialStatusPanelMemory, data, row, pick(105, 'On Hold'));
    expect([chosen.save?.statusId, chosen.data.stLeadStatusLabel]).toEqual(['105', 'On Hold']);
  });

  // The id alone decides, so the name can be a dummy. Null means the choice is no questionnaire
  // status.
  it.each([
    ['102', '102'],
    ['103', '103'],
    ['104', '104'],
    ['101', null],
    ['105', null],
  ])('a tap on status %p opens the questionnaire: %p', (id, expected) => {
    expect(questionnaireStatusOf(pick(Number(id), 'x'))).toBe(expected);
  });

  it("sends the status change after the questionnaire with the lead's other values", () => {
    expect(afterQuestionnaire(data, row, '103')).toEqual({ ...unchanged, statusId: '103' });
  });
});

describe('the closing date editor', () => {
  it('shows a picked date as "dd MMM yyyy" and sends it as "yyyy-MM-dd"', () => {
    // Months count from 0 in a Date, so 2 is March.
    const picked = onClosingDatePicked(data, row, new Date(2024, 2, 5));
    expect([picked.data.stClosingDate, picked.save?.closingDate]).toEqual([
      '05 Mar 2024',
      '2024-03-05',
    ]);
    expect(onClosingDatePicked(data, row, null)).toEqual({ data, save: null });
  });
});

describe('the lock', () => {
  // Making "Won" the active status is what locks the card; the rest of the detail stays the same.
  const won = { ...data, leadStatus: [{ id: '103', name: 'Won', isActive: true }] };
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [101, false],
  ])('type %p edits a won deal: %p', (type, allowed) => {
    expect(mayEditStatusPanel(type, won)).toBe(allowed);
    // The same user types may all edit while "Won" is inactive, so the lock needs both the status
    // and the type.
    expect(mayEditStatusPanel(type, data)).toBe(true);
  });
});
