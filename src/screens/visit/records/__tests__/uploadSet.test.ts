/*
 * Feeds one fixture of two answered modules through the upload set and checks both halves of the
 * result: the flat list of photos, and the answers in which photo records have become names. The
 * fixture has photos directly under questions and inside the sub-answers of group types, with type
 * codes as text and as numbers, since both forms must be recognised.
 */
import type { AnswerPhoto, ModuleAnswers } from '@/core/sharedTypes';

import { buildUploadSet } from '../uploadSet';

/**
 * The number goes into both the name and the data, so a mixed-up photo is visible in either;
 * `index` is the slot in its question.
 */
const photo = (n: number, index = 0): AnswerPhoto => ({ ImageName: `image_${n}.jpg`, ImageSource: `data:image/jpeg;base64,P${n}`, index });
const CHECK_IN = { ImageName: 'checkin_image_1.jpg', ImageSource: 'data:image/jpeg;base64,C' };

function entry(id: string, questions: ModuleAnswers['Questions']): ModuleAnswers {
  return { companycode: 'acme', UserId: '101', StoreId: 1, ModuleConfigurationId: id, SurveyCode: `survey_${id}`, Questions: questions };
}

/**
 * Photos are numbered 1 to 6 in the order the answers are walked, so the expected image list
 * simply counts up. A change to the order here changes that expectation.
 */
const ANSWERS: ModuleAnswers[] = [
  entry('12', [
    { Answer: 'yes', QuestionId: 1, QuestionType: '1', SubQuestions: [] },
    { Answer: [photo(1, 0), photo(2, 2)], QuestionId: 2, QuestionType: '8', SubQuestions: [] },
    {
      QuestionId: 3,
      QuestionType: 7,
      SubQuestions: [
        { Answer: 'x', SubQuestionType: '2', SubQuestionId: 31 },
        { Answer: [photo(3)], SubQuestionType: 8, SubQuestionId: 32 },
      ],
    },
  ]),
  entry('14', [
    { Answer: [photo(4)], QuestionId: 4, QuestionType: 8, SubQuestions: [] },
    { Answer: 'yes', QuestionId: 5, QuestionType: '10', SubQuestions: [{ Answer: [photo(5)], SubQuestionType: '8', SubQuestionId: 51 }] },
    {
      Answer: { OptionText: 'Yes', OptionId: 1 },
      QuestionId: 6,
      QuestionType: '11',
      SubQuestions: [{ Answer: [photo(6)], SubQuestionType: '8', SubQuestionId: 61 }],
    },
    // A photo sub-type outside the photo-holding groups is not a photo answer.
    { Answer: ['a', 'b'], QuestionId: 7, QuestionType: '4', SubQuestions: [] },
  ]),
];

describe('the upload set of a check-out', () => {
  it('lists the photos in answer order, the check-in photo last, and names them in the answers', () => {
    const { images, uploadAnswers } = buildUploadSet(ANSWERS, CHECK_IN);
    expect(images.map((image) => image.ImageName)).toEqual([
      'image_1.jpg',
      'image_2.jpg',
      'image_3.jpg',
      'image_4.jpg',
      'image_5.jpg',
      'image_6.jpg',
      'checkin_image_1.jpg',
    ]);
    // The image records go whole, an answer photo with its slot.
    expect(images[1]).toEqual(photo(2, 2));
    // The second photo sits in slot 2, but the list of names has no gaps: it takes the next
    // position, and the slot survives only in the image record.
    expect(uploadAnswers[0].Questions[1].Answer).toEqual(['image_1.jpg', 'image_2.jpg']);
    expect(uploadAnswers[0].Questions[2].SubQuestions).toEqual([
      { Answer: 'x', SubQuestionType: '2', SubQuestionId: 31 },
      { Answer: ['image_3.jpg'], SubQuestionType: 8, SubQuestionId: 32 },
    ]);
    // The `??` reaches a sub-answer only when a question has no answer of its own. Each question
    // of this module has one, so 'yes' and the option object are shown passing through unchanged,
    // and the nested photos need the separate checks below.
    expect(uploadAnswers[1].Questions.map((question) => question.Answer ?? question.SubQuestions?.[0].Answer)).toEqual([
      ['image_4.jpg'],
      'yes',
      { OptionText: 'Yes', OptionId: 1 },
      ['a', 'b'],
    ]);
    expect(uploadAnswers[1].Questions[1].SubQuestions?.[0].Answer).toEqual(['image_5.jpg']);
    expect(uploadAnswers[1].Questions[2].SubQuestions?.[0].Answer).toEqual(['image_6.jpg']);
  });

  it('leaves the visit its photo records, for a later local save', () => {
    // The fixture is shared by the tests, so a builder that wrote names into it would also spoil
    // the others.
    const before = JSON.stringify(ANSWERS);
    buildUploadSet(ANSWERS, CHECK_IN);
    expect(JSON.stringify(ANSWERS)).toBe(before);
  });

  it('a visit without answers sends the check-in photo alone', () => {
    // The check-in photo is added after the answers are walked, so it is there even when nothing
    // was walked.
    expect(buildUploadSet([], CHECK_IN)).toEqual({ images: [CHECK_IN], uploadAnswers: [] });
  });
});
