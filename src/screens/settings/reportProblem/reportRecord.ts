import type { PickedMedia } from '@/services/gallery';

/** A gallery attachment must be smaller than this (a file of exactly 5 MB is refused). */
export const MAX_ATTACHMENT_BYTES = 5_000_000;

export const REPORT_TEXTS = {
  missing: 'Kindly enter subject, explain problem and upload attachment',
  tooLarge: 'Please select attachment less than 5MBs',
  success: 'Problem reported Successfully',
  failureTitle: 'Sync Failure',
  failureLine1: 'Unable to sync without an active',
  failureLine2: 'internet connection',
  unreadable: 'The attachment could not be read.',
  unreadableLine2: 'Please attach it again.',
} as const;

export type AttachmentKind = 'none' | 'recording' | 'gallery';

export type GalleryItem = Pick<PickedMedia, 'path' | 'mime' | 'size'>;

export interface ReportForm {
  subject: string;
  description: string;
  kind: AttachmentKind;
  /** The voice note's address. */
  recording?: string;
  galleryItem?: GalleryItem;
}

/** Every `video/*` type is a video; any other type counts as a picture. */
export function isVideo(mime: string): boolean {
  return mime.toLowerCase().startsWith('video/');
}

/** Why the form cannot be sent, as the dialog says it; undefined when it can. The texts are not trimmed. */
export function reportFormProblem(form: ReportForm): string | undefined {
  if (form.subject === '' || form.description === '') return REPORT_TEXTS.missing;
  if (form.kind !== 'gallery') return form.recording ? undefined : REPORT_TEXTS.missing;
  if (!form.galleryItem) return REPORT_TEXTS.missing;
  // A size the platform did not report cannot be checked here; the server has the last word.
  const size = form.galleryItem.size;
  return size !== undefined && size >= MAX_ATTACHMENT_BYTES ? REPORT_TEXTS.tooLarge : undefined;
}

/** The attachment to read and how it is named and typed in the report; `ms` is the time of sending. */
export interface AttachmentFile {
  address: string;
  ImageName: string;
  dataUriPrefix: string;
  AttachmentType: string;
}

export function attachmentFile(form: ReportForm, voiceExtension: string, ms: number): AttachmentFile | undefined {
  if (form.kind === 'gallery' && form.galleryItem) {
    const { mime, path } = form.galleryItem;
    const subtype = mime.slice(mime.indexOf('/') + 1);
    return {
      address: path,
      ImageName: `${isVideo(mime) ? 'video' : 'image'}_${ms}.${subtype}`,
      dataUriPrefix: `data:${mime};base64,`,
      AttachmentType: mime,
    };
  }
  if (form.kind !== 'gallery' && form.recording) {
    return {
      address: form.recording,
      ImageName: `audio_${ms}.${voiceExtension}`,
      // The data URI carries the bare extension; the attachment type has the "audio/" prefix.
      dataUriPrefix: `data:${voiceExtension};base64,`,
      AttachmentType: `audio/${voiceExtension}`,
    };
  }
  return undefined;
}

/** The "ReportProblem" record, its fields in the order the sync host reads them. */
export function buildReportRecord(
  form: ReportForm,
  file: AttachmentFile,
  base64: string,
  user: { userId: string; userName: string },
): Record<string, unknown> {
  return {
    RequestData: {
      type: 'ReportProblem',
      Subject: form.subject,
      Description: form.description,
      ImageName: file.ImageName,
      ImageSource: `${file.dataUriPrefix}${base64}`,
      AttachmentType: file.AttachmentType,
      UserId: user.userId,
      UserName: user.userName,
    },
    type: 'ReportProblem',
  };
}
