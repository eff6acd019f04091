import type { AnswerPhoto, AnswerRecord, ImageObject, ModuleAnswers, SubAnswerRecord } from '@/core/sharedTypes';

const PHOTO_TYPE = '8';
// Question types whose sub-answers may hold photos.
const GROUP_TYPES = new Set(['7', '10', '11']);

/**
 * What an online check-out sends: the photos in sending order (the answer photos in answer
 * order, the check-in photo last) and the answers list with each photo answer turned into
 * the list of its photos' names.
 */
export interface UploadSet {
  images: (ImageObject | AnswerPhoto)[];
  uploadAnswers: ModuleAnswers[];
}

function isPhoto(value: unknown): value is AnswerPhoto {
  return typeof value === 'object' && value !== null && typeof (value as ImageObject).ImageName === 'string';
}

/** The names of a photo answer, collecting its photos; a name already in text stays as it is. */
function photoNames(answer: unknown, images: UploadSet['images']): unknown {
  if (!Array.isArray(answer)) return answer;
  return answer.map((item) => {
    if (!isPhoto(item)) return item;
    images.push(item);
    return item.ImageName;
  });
}

function uploadSubAnswer(sub: SubAnswerRecord, images: UploadSet['images']): SubAnswerRecord {
  if (String(sub.SubQuestionType) !== PHOTO_TYPE) return sub;
  return { ...sub, Answer: photoNames(sub.Answer, images) };
}

function uploadQuestion(question: AnswerRecord, images: UploadSet['images']): AnswerRecord {
  const type = String(question.QuestionType);
  if (type === PHOTO_TYPE) return { ...question, Answer: photoNames(question.Answer, images) };
  if (GROUP_TYPES.has(type) && Array.isArray(question.SubQuestions)) {
    return { ...question, SubQuestions: question.SubQuestions.map((sub) => uploadSubAnswer(sub, images)) };
  }
  return question;
}

/**
 * Made at the first upload attempt of a check-out, and reused by every retry while the visit
 * is unchanged. The visit's own answers keep their photo records (a later local save still
 * needs the photos).
 */
export function buildUploadSet(answers: readonly ModuleAnswers[], checkInImage: ImageObject): UploadSet {
  const images: UploadSet['images'] = [];
  const uploadAnswers = answers.map((entry) => ({
    ...entry,
    Questions: entry.Questions.map((question) => uploadQuestion(question, images)),
  }));
  images.push(checkInImage);
  return { images, uploadAnswers };
}

/** Whether two upload sets send the same photos (names and data) and the same answers. */
export function sameUploadSet(a: UploadSet, b: UploadSet): boolean {
  const samePhotos =
    a.images.length === b.images.length &&
    a.images.every((image, index) => image.ImageName === b.images[index].ImageName && image.ImageSource === b.images[index].ImageSource);
  return samePhotos && JSON.stringify(a.uploadAnswers) === JSON.stringify(b.uploadAnswers);
}
