/*
 * Checks the plain functions behind sending: which forms are refused and with what text, and how a
 * type and a time become a file name, a data URI and a record. Nothing is rendered or mocked; the
 * forms are put together from the fixtures below, and time and user are passed in, so results can
 * be compared exactly.
 */
import { attachmentFile, buildReportRecord, REPORT_TEXTS, reportFormProblem, type ReportForm } from '../reportRecord';

const texts = { subject: 'Fridge', description: 'Broken door' };
const picture = (size: number, mime = 'image/jpeg') => ({ kind: 'gallery' as const, galleryItem: { path: 'file:///pic', mime, size } });
const voice = { kind: 'recording' as const, recording: 'file:///note.mp4' };

describe('what the report needs before it is sent', () => {
  it.each<[string, Partial<ReportForm>, string | undefined]>([
    ['nothing attached', { kind: 'none' }, REPORT_TEXTS.missing],
    ['no subject', { ...voice, subject: '' }, REPORT_TEXTS.missing],
    ['no description', { ...picture(10), description: '' }, REPORT_TEXTS.missing],
    ['a voice note dropped after it was taken', { kind: 'recording' }, REPORT_TEXTS.missing],
    ['a picture dropped after it was taken', { kind: 'gallery' }, REPORT_TEXTS.missing],
    ['a picture of 4,999,999 bytes', picture(4_999_999), undefined],
    ['a video of exactly 5,000,000 bytes', picture(5_000_000, 'video/mp4'), REPORT_TEXTS.tooLarge],
    ['a voice note (no size limit)', voice, undefined],
    ['blank texts (not trimmed)', { ...voice, subject: ' ', description: ' ' }, undefined],
  ])('%s', (_case, fields, problem) => {
    // Later spreads win, so a row lists only what differs from two filled texts and no attachment.
    // In "no subject", the row's empty subject replaces 'Fridge' while the voice note stays.
    expect(reportFormProblem({ ...texts, kind: 'none', ...fields })).toBe(problem);
  });
});

describe('how an attachment is named and typed', () => {
  it.each([
    ['a voice note on Android', voice, 'mp4', 'audio_1700.mp4', 'data:mp4;base64,', 'audio/mp4'],
    ['a voice note on iOS', voice, 'm4a', 'audio_1700.m4a', 'data:m4a;base64,', 'audio/m4a'],
    ['a PNG picture', picture(1, 'image/png'), 'mp4', 'image_1700.png', 'data:image/png;base64,', 'image/png'],
    ['a JPEG picture', picture(1), 'mp4', 'image_1700.jpeg', 'data:image/jpeg;base64,', 'image/jpeg'],
    ['an MP4 video', picture(1, 'video/mp4'), 'mp4', 'video_1700.mp4', 'data:video/mp4;base64,', 'video/mp4'],
    ['a QuickTime video', picture(1, 'video/quicktime'), 'mp4', 'video_1700.quicktime', 'data:video/quicktime;base64,', 'video/quicktime'],
  ])('%s', (_case, fields, extension, ImageName, prefix, AttachmentType) => {
    const form = { ...texts, ...fields };
    // The time is passed in, which makes the name exact: 'video/quicktime' at 1700 gives
    // `video_1700.quicktime`. The extension matters to voice notes only, so the PNG row passes
    // 'mp4' and still expects `.png`.
    const file = attachmentFile(form, extension, 1700);
    expect(file).toMatchObject({ ImageName, dataUriPrefix: prefix, AttachmentType });
    // `file!` is sound here because the check above fails first on undefined. `toEqual` compares
    // names and values, not the order of the fields.
    expect(buildReportRecord(form, file!, 'QUJD', { userId: '7', userName: 'Sara Khan' })).toEqual({
      RequestData: {
        type: 'ReportProblem',
        Subject: 'Fridge',
        Description: 'Broken door',
        ImageName,
        ImageSource: `${prefix}QUJD`,
        AttachmentType,
        UserId: '7',
        UserName: 'Sara Khan',
      },
      type: 'ReportProblem',
    });
  });
});
