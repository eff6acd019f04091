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

/** A survey answer of one question. */
export interface SubAnswerRecord {
  SubQuestionId: string | number;
  SubQuestionType: string | number;
  Answer: unknown;
  [field: string]: unknown;
}

export interface AnswerRecord {
  QuestionId: string | number;
  QuestionType: string | number;
  Answer: unknown;
  SubQuestions?: SubAnswerRecord[];
  [field: string]: unknown;
}

/** The answers of one module of a visit. */
export interface ModuleAnswers {
  ModuleConfigurationId: string | number;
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
