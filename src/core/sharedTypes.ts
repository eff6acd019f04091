/** Records that travel between the parts of the app. */

/** An image: `ImageName` is a prefix, the time in milliseconds and ".jpg"; `ImageSource` a JPEG data URI. */
export interface ImageObject {
  ImageName: string;
  ImageSource: string;
}

/** A displayable image reference. */
export interface ImageSourceRef {
  uri: string;
}

/** A route item of a store: the order booker's route (PJP). */
export interface PJPItem {
  PJPName: string;
  PJPId: string | number;
  OBName: string;
}

/** A store as the server sends it and as the Stores table keeps it. */
export interface StoreRecord {
  id: string | number;
  storeName: string;
  StoreCode?: string;
  landMark?: string;
  Latitude: string | number;
  Longitude: string | number;
  ChannelName?: string;
  SubChannelName?: string;
  ChannelType?: string | number;
  StoreClassificationOneDescription?: string;
  StoreClassificationTwoDescription?: string;
  StoreClassificationThreeDescription?: string;
  StorePerfectDescription?: string;
  rating?: string | number;
  StoreRegisterd?: string | number;
  IsCNICAvailable?: string | number;
  IsCompliance?: string | number;
  ProjectCodeIds?: unknown[];
  PJPData?: PJPItem[];
  DownloadType?: string | number;
  StoreDetails?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A question, sub-question or option id in the form the server sent it (number or text); never converted. */
export type RecordId = string | number;

/**
 * A town, locality or sub-locality as "sublocality" and "syncdown" serve it and the area tables
 * keep it: a locality carries its `TownId`, a sub-locality its `LocalityId`. Further fields travel along.
 */
export interface AreaItem {
  id: number | string;
  name: string;
  /** The area's kind as served; with `id` it tells areas apart in the stored selection. */
  Type?: number | string;
  TownId?: string | number;
  LocalityId?: string | number;
  [field: string]: unknown;
}

/** The answer to one sub-question: fields in this order. */
export interface SubAnswerRecord {
  Answer: unknown;
  SubQuestionType: string | number;
  SubQuestionId: RecordId;
  [field: string]: unknown;
}

/** The chosen option of a conditional question (type 11): its answer, kept as JSON text in ParentAns. */
export interface ChosenOption {
  OptionText: string;
  OptionId: RecordId;
  [field: string]: unknown;
}

/**
 * The answer to one question, fields in this order. `Answer` is absent for a group (type 7);
 * for photos (type 8, sub-type 8) it is a list of `AnswerPhoto` while the visit is open and
 * the list of their names in the upload.
 */
export interface AnswerRecord {
  Answer?: unknown;
  QuestionId: RecordId;
  QuestionType: string | number;
  SubQuestions?: SubAnswerRecord[];
  [field: string]: unknown;
}

/** A photo of a photo answer: an image with its slot in the question, from 0. */
export interface AnswerPhoto extends ImageObject {
  index: number;
}

/**
 * The answers of one module of a visit, fields in this order. The visit screen builds every
 * field (the module id as text); rows read back from the phone's tables may lack the first three.
 */
export interface ModuleAnswers {
  companycode?: string;
  UserId?: string;
  StoreId?: string | number;
  ModuleConfigurationId: string | number;
  /** "survey_" and the time in milliseconds when the answers were handed back. */
  SurveyCode: string;
  Questions: AnswerRecord[];
  [field: string]: unknown;
}

/** What the visit screen is opened with. */
export interface VisitStartParams {
  /** The camera's reference to the check-in photo, for showing it. */
  ImageUri: ImageSourceRef;
  StoreDetail: StoreRecord;
  Base64: string;
  CheckInTime: string;
  Lat: number;
  Lng: number;
  ImageObj: ImageObject;
}

/**
 * A survey module that can be answered at a store: an item of "getserveynames" or a Modules
 * row read back. Ids and flags are kept as the source gives them; fields the app does not
 * read travel along untouched.
 */
export interface SurveyModule {
  ModuleConfigurationId: string | number;
  ServeyName: string;
  /** "1" (or 1 from the local rows) marks a mandatory module. */
  IsMandat: string | number | null;
  /** "0"/0, empty or negative: every store; otherwise only stores whose ProjectCodeIds hold it. */
  ProjectCodeId: string | number | null;
  ModuleType?: unknown;
  ServeyDurationType?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
  /** Set by the module grid: answered in this visit. */
  isAttempted?: boolean;
  [field: string]: unknown;
}

/** An option of a one-choice, several-choice or conditional question. */
export interface QuestionOption {
  OptionId: RecordId;
  OptionText: string;
  /** Type "11": the questions the option opens. */
  SubQuestions?: SubQuestionRecord[];
  [field: string]: unknown;
}

/** An option of a one-choice or several-choice sub-question (sub-types "4", "5"). */
export interface SubQuestionOption {
  SubQuestionOptionText: string;
  [field: string]: unknown;
}

/** A question inside a group (type 7) or behind an option of a conditional question (type 11). */
export interface SubQuestionRecord {
  SubQuestionId: RecordId;
  /** "1", "2", "3", "4", "5", "6", "8" or "9". */
  SubQuestionType: string;
  SubQuestionCaption: string;
  SubQuestionOptions?: SubQuestionOption[];
  SubQuestionImagesCount?: number | string;
  /** The question the sub-question belongs to; its answer is filed there. */
  QuestionId: RecordId;
  QuestionOptMan?: string | number;
  /** An earlier answer merged in when a module is edited. */
  Answer?: unknown;
  [field: string]: unknown;
}

/** One question of a module, as "getsurveyquestions" or the stored question text gives it. */
export interface QuestionRecord {
  QuestionId: RecordId;
  /** The text "1" to "11"; any other value shows nothing. */
  QuestionType: string;
  QuestionCaption: string;
  /** "1" mandatory. */
  QuestionOptMan?: string | number;
  Options?: QuestionOption[];
  ImagesCount?: number | string;
  SubQuestions?: SubQuestionRecord[];
  /** Type "10": the follow-up questions of a "yes" and of a "no", each in the sub-question form. */
  YesQuestions?: SubQuestionRecord[];
  NoQuestions?: SubQuestionRecord[];
  /** Merged in when a module is opened again to edit: the earlier answer (not on types "7" and "11"). */
  Answer?: unknown;
  /** Types "7" and "11" with an earlier entry: set, with a copy of its sub-answers. */
  isAttempted?: boolean;
  previouslyAttempted?: SubAnswerRecord[];
  /** Type "11": the `OptionId` of the earlier chosen option. */
  attemptedOptionId?: RecordId;
  [field: string]: unknown;
}

/** The `Visits` part of an uploaded visit record, fields in this order. */
export interface VisitSyncVisitsPart {
  VisitCode: string;
  StoreId: string | number;
  UserId: string;
  Rating: number;
  Comment: string;
  CheckInImageName: string;
  CheckInTime: string;
  CheckOutTime: string;
  CheckInLat: number;
  CheckInLng: number;
  SurveyIds: (string | number)[];
  isOnline: string;
  /** Present for a "Survey" only. */
  AppVersion?: string;
  [field: string]: unknown;
}

/** A finished visit as the sync host takes it: a "Survey" with answered modules, else a "Visit". */
export interface VisitSyncRecord {
  type: 'Survey' | 'Visit';
  /** The answers list in upload form; empty for a "Visit". */
  RequestData: ModuleAnswers[];
  Rating: number;
  Comment: string;
  CheckInImageName: string;
  CheckInTime: string;
  CheckOutTime: string;
  CheckInLat: number;
  CheckInLng: number;
  AppVersion: string;
  Visits: VisitSyncVisitsPart;
  [field: string]: unknown;
}

/** One photo to the sync host, its image record sent whole. */
export interface ImageNewRecord {
  type: 'Image_new';
  RequestData: ImageObject | AnswerPhoto;
}

/** A place as the newsfeed's place picker shows it and hands it back. */
export interface PlaceItem {
  name: string;
  /** The short address (nearby search) or the formatted address (text search). */
  vicinity: string;
  location: { lat: number; lng: number } | undefined;
}
