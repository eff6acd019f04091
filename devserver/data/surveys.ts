/**
 * Sample survey modules of the application server, with their questions. One source for
 * "getserveynames" and "getsurveyquestions" and for the store download, which hands the same
 * modules to the phone's Modules table.
 *
 * Ids come as numbers for some modules and questions and as text for others, as the real
 * server mixes them. Project codes: "0" and "" offer a module at every store; the mandatory
 * modules carry `SAMPLE_PROJECT_CODE`, which only some sample stores list in their
 * `ProjectCodeIds` (a store without it offers optional modules only).
 */

/** The project code of the mandatory sample modules. */
export const SAMPLE_PROJECT_CODE = '7';

export interface SampleSubQuestion {
  SubQuestionId: number | string;
  SubQuestionType: string;
  SubQuestionCaption: string;
  QuestionId: number | string;
  QuestionOptMan: string;
  SubQuestionOptions?: { SubQuestionOptionText: string }[];
  SubQuestionImagesCount?: number;
}

export interface SampleQuestion {
  QuestionId: number | string;
  QuestionType: string;
  QuestionCaption: string;
  QuestionOptMan: string;
  Options: { OptionId: number | string; OptionText: string; SubQuestions?: SampleSubQuestion[] }[];
  ImagesCount?: number | string;
  SubQuestions?: SampleSubQuestion[];
  /** Type "10": the follow-up questions of a "yes" and of a "no". */
  YesQuestions?: SampleSubQuestion[];
  NoQuestions?: SampleSubQuestion[];
}

export interface SampleModule {
  ModuleConfigurationId: number | string;
  ServeyName: string;
  /** "1" mandatory, "0" optional. */
  IsMandat: string;
  ProjectCodeId: string;
  ModuleType: string;
  ServeyDurationType: string;
  StartDate: string;
  EndDate: string;
  Questions: SampleQuestion[];
}

const options = (...texts: string[]) => texts.map((text, index) => ({ OptionId: index + 1, OptionText: text }));
const subOptions = (...texts: string[]) => texts.map((text) => ({ SubQuestionOptionText: text }));

function sub(
  questionId: number | string,
  id: number | string,
  type: string,
  caption: string,
  extra: Partial<SampleSubQuestion> = {},
): SampleSubQuestion {
  return { SubQuestionId: id, SubQuestionType: type, SubQuestionCaption: caption, QuestionId: questionId, QuestionOptMan: '1', ...extra };
}

function question(id: number | string, type: string, caption: string, extra: Partial<SampleQuestion> = {}): SampleQuestion {
  return { QuestionId: id, QuestionType: type, QuestionCaption: caption, QuestionOptMan: '1', Options: [], ...extra };
}

/** Every sub-question type ("1" to "6", "8", "9") under one group question. */
function groupOfEverySubType(questionId: number): SampleSubQuestion[] {
  const id = (n: number) => questionId * 10 + n;
  return [
    sub(questionId, id(1), '1', 'Is the cooler switched on?'),
    sub(questionId, id(2), '2', 'Name of the person at the counter'),
    sub(questionId, id(3), '3', 'Date of the last cooler service'),
    sub(questionId, id(4), '4', 'Which flavours are in the cooler?', {
      SubQuestionOptions: subOptions('Cola', 'Orange', 'Lemon', 'Mango'),
    }),
    sub(questionId, id(5), '5', 'Cooler condition', { SubQuestionOptions: subOptions('Good', 'Needs repair', 'Broken') }),
    sub(questionId, String(id(6)), '6', 'Number of shelves in the cooler'),
    sub(questionId, id(7), '8', 'Photo of the cooler', { SubQuestionImagesCount: 2 }),
    sub(questionId, id(8), '9', 'Is the cooler branded? Add a comment', { QuestionOptMan: '0' }),
  ];
}

const EVERY_QUESTION_TYPE: SampleQuestion[] = [
  question(701, '1', 'Is the store open at the usual hours?'),
  question(702, '2', 'Name of the shopkeeper'),
  question(703, '3', 'Date of the last delivery'),
  question(704, '4', 'Which brands are on display?', { Options: options('Fizzy Cola', 'Sunny Orange', 'Lemon Zest', 'Mango Splash') }),
  question(705, '5', '  Where is the main shelf?  ', { Options: options('Entrance', 'Counter', 'Back wall') }),
  question('706', '6', 'Facings of Fizzy Cola'),
  question(707, '7', 'Cooler check', { SubQuestions: groupOfEverySubType(707) }),
  question(708, '8', 'Photos of the main shelf', { ImagesCount: 3 }),
  question(709, '9', 'Is the price list visible? Add a comment', { QuestionOptMan: '0' }),
  question(710, '10', 'Any competitor promotion running?', {
    YesQuestions: [
      sub(710, 7101, '5', 'Which competitor?', { SubQuestionOptions: subOptions('Brisk Cola', 'Citra Fizz', 'Other') }),
      sub(710, 7102, '2', 'What does the promotion offer?'),
    ],
    NoQuestions: [sub(710, 7103, '1', 'Was the competitor promoting last month?', { QuestionOptMan: '0' })],
    QuestionOptMan: '0',
  }),
  question(711, '11', 'Is there a branded display unit?', {
    Options: [
      {
        OptionId: 1,
        OptionText: 'Yes',
        SubQuestions: [
          sub(711, 7111, '5', 'Display unit size', { SubQuestionOptions: subOptions('Small', 'Medium', 'Large') }),
          sub(711, 7112, '8', 'Photo of the display unit', { SubQuestionImagesCount: 1 }),
        ],
      },
      { OptionId: '2', OptionText: 'No', SubQuestions: [] },
    ],
  }),
];

const DATES = { StartDate: '2024-01-01', EndDate: '2027-12-31' };

const SAMPLE_MODULES: readonly SampleModule[] = [
  {
    ModuleConfigurationId: 12,
    ServeyName: 'Shelf Availability',
    IsMandat: '1',
    ProjectCodeId: SAMPLE_PROJECT_CODE,
    ModuleType: '1',
    ServeyDurationType: '1',
    ...DATES,
    Questions: [
      question(1201, '1', 'Is Fizzy Cola available on the shelf?'),
      question(1202, '6', 'Number of Fizzy Cola facings'),
      question(1203, '8', 'Photo of the shelf', { ImagesCount: 1 }),
    ],
  },
  {
    ModuleConfigurationId: '14',
    ServeyName: 'Every Question Type',
    IsMandat: '1',
    ProjectCodeId: SAMPLE_PROJECT_CODE,
    ModuleType: '1',
    ServeyDurationType: '2',
    ...DATES,
    Questions: EVERY_QUESTION_TYPE,
  },
  {
    ModuleConfigurationId: 15,
    ServeyName: 'Cooler Placement',
    IsMandat: '0',
    ProjectCodeId: '0',
    ModuleType: '2',
    ServeyDurationType: '1',
    ...DATES,
    Questions: [
      question('1501', '1', 'Is a company cooler placed?'),
      question(1502, '7', 'Cooler details', { SubQuestions: groupOfEverySubType(1502).slice(0, 4) }),
    ],
  },
  {
    ModuleConfigurationId: '16',
    ServeyName: 'Price Check',
    IsMandat: '0',
    ProjectCodeId: '',
    ModuleType: '2',
    ServeyDurationType: '1',
    ...DATES,
    Questions: [
      question(1601, '2', 'Retail price of Fizzy Cola 1.5 L', { QuestionOptMan: '0' }),
      question(1602, '5', 'Is the price tag shown?', { Options: options('Yes', 'No') }),
    ],
  },
  {
    ModuleConfigurationId: 17,
    ServeyName: 'Store Hygiene',
    IsMandat: '0',
    ProjectCodeId: '0',
    ModuleType: '2',
    ServeyDurationType: '1',
    ...DATES,
    Questions: [
      question(1701, '9', 'Is the store clean? Add a comment'),
      question(1702, '3', 'Date of the last cleaning', { QuestionOptMan: '0' }),
    ],
  },
];

export function sampleModules(): readonly SampleModule[] {
  return SAMPLE_MODULES;
}

export function sampleModule(id: unknown): SampleModule | undefined {
  return SAMPLE_MODULES.find((module) => String(module.ModuleConfigurationId) === String(id));
}

/** The module list items of "getserveynames": every field but the questions. */
export function moduleListItems(): Omit<SampleModule, 'Questions'>[] {
  return SAMPLE_MODULES.map(({ Questions: _questions, ...item }) => item);
}

/**
 * The modules as the store download hands them over ("SurveyData"): the download names the
 * mandatory flag `IsOptional`, and it holds "1" for a mandatory module, as `IsMandat` does.
 */
export function surveyDataForDownload() {
  return SAMPLE_MODULES.map((module) => ({
    ModuleId: module.ModuleConfigurationId,
    ModuleName: module.ServeyName,
    IsOptional: module.IsMandat,
    ModuleType: module.ModuleType,
    ServeyDurationType: module.ServeyDurationType,
    StartDate: module.StartDate,
    EndDate: module.EndDate,
    ProjectCodeId: module.ProjectCodeId,
    Questions: module.Questions,
  }));
}
