/*
 * Keeps the state of a problem report form, two texts and one attachment that is either a gallery
 * item or a voice note, and carries it through to sending and leaving. Record and play gestures
 * take effect after short waits, and shared guards turn away a gesture while another wait is open.
 * Sending checks the form, reads the attachment as base64, builds the record and hands it to the
 * server connection, whose callback ends in a delayed goBack or a failure dialog. Refs hold what
 * timers, the hardware back listener and the unmount cleanup must read after the render that
 * created them.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { ConfirmationDialogHandle, LoadingModalHandle } from '@/components';
import { voiceNotes } from '@/platform/audio';
import { fileBase64 } from '@/platform/fileContents';
import { keyValueStore } from '@/platform/keyValueStore';
import { microphonePermission } from '@/platform/microphonePermission';
import { toast } from '@/platform/toast';
import { OpenGallery } from '@/services/gallery';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

import { attachmentFile, buildReportRecord, REPORT_TEXTS, reportFormProblem, type AttachmentKind, type GalleryItem } from './reportRecord';

/** A hold starts recording after this, and playback toggles after the same pause. */
export const PRESS_DELAY_MS = 500;
/**
 * Counted from the end of the press delay, so a hold asks for the recorder 500 + 100 = 600 ms
 * after the finger went down.
 */
export const START_AFTER_MS = 100;
export const RELEASE_DELAY_MS = 300;
export const SUCCESS_TOAST_MS = 1000;
export const FAILURE_DIALOG_DELAY_MS = 500;

export interface ReportProblemParts {
  goBack(): void;
  dialog: RefObject<ConfirmationDialogHandle | null>;
  loading: RefObject<LoadingModalHandle | null>;
}

/** The report form's state and actions: texts, one attachment (gallery item or voice note), sending and leaving. */
export function useReportProblem({ goBack, dialog, loading }: ReportProblemParts) {
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [galleryItem, setGalleryItem] = useState<GalleryItem | undefined>(undefined);
  const [recording, setRecording] = useState<string | undefined>(undefined);
  const [kind, setKind] = useState<AttachmentKind>('none');
  const [previewOn, setPreviewOn] = useState(false);
  const [playing, setPlaying] = useState(false);
  const userName = useRef('');

  // Each flag is true only while its own wait runs. They sit in a ref because a second tap can
  // arrive before React renders again.
  const guards = useRef({ press: false, release: false, play: false });
  // Set during both waits of a hold and cleared just before recording starts, so on release a
  // defined value means that nothing has been recorded yet.
  const pendingStart = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Settles when the latest start attempt is over, refused and failed ones included. The errors
  // are caught before it is stored, so waiting on it cannot throw.
  const starting = useRef<Promise<void>>(Promise.resolve());
  const mounted = useRef(true);
  /** The report went: the screen is about to leave and takes no more taps. */
  const sent = useRef(false);
  // Refreshed on each render, so the leave check compares the latest texts.
  const texts = useRef({ subject, description });
  texts.current = { subject, description };

  // Delays an action that must not outlive the screen: the timer is registered for the cleanup to
  // clear, and the mounted flag is tested again when it fires.
  function later(action: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) action();
    }, ms);
    timers.current.add(timer);
    return timer;
  }

  function cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  }

  const allAtRest = () => !guards.current.press && !guards.current.release && !guards.current.play;

  // Leaves at once when both texts are empty, otherwise asks first. An attachment alone does not
  // bring up the question. After a successful send it does nothing, because goBack is already
  // scheduled.
  function confirmLeaving(): void {
    if (sent.current) return;
    if (texts.current.subject === '' && texts.current.description === '') {
      goBack();
      return;
    }
    dialog.current?.showWithCallback(
      true,
      null,
      'Alert',
      'Changes you made will not be saved.',
      'Are you sure you want to exit?',
      1,
      goBack,
      undefined,
      undefined,
    );
  }
  // The back listener is registered once, on mount; going through this ref lets it run the newest
  // confirmLeaving.
  const onBack = useRef(confirmLeaving);
  onBack.current = confirmLeaving;

  useEffect(() => {
    mounted.current = true;
    keyValueStore
      .getItem('user_name')
      .then((name) => {
        userName.current = name ?? '';
      })
      .catch(() => undefined);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack.current();
      // True tells React Native that the press was handled, so the default back action does not
      // also run.
      return true;
    });
    const pending = timers.current;
    return () => {
      mounted.current = false;
      subscription.remove();
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
      voiceNotes.stopPlayback();
      // A start may still be waiting for the permission answer when the screen goes. Stopping only
      // after it settles keeps the recorder from starting with nobody left to stop it.
      void starting.current.then(() => voiceNotes.stopRecording()).catch(() => undefined);
    };
  }, []);

  async function startRecording(): Promise<void> {
    if (!(await microphonePermission.request())) return;
    await voiceNotes.startRecording();
    if (mounted.current) setKind('recording');
  }

  async function stopRecording(): Promise<void> {
    // A release can come while the permission prompt is open or the recorder is starting; a stop
    // sent now would run ahead of the start.
    await starting.current;
    const address = await voiceNotes.stopRecording();
    if (address && mounted.current) setRecording(address);
  }

  function onRecordPressIn(): void {
    if (galleryItem) {
      dialog.current?.showWithCallback(
        true,
        null,
        'Alert',
        'You can add attachment or Audio recording',
        'Do you want to discard Image/Video ?',
        1,
        () => {
          setGalleryItem(undefined);
          setPreviewOn(false);
        },
        undefined,
        undefined,
      );
      return;
    }
    if (!allAtRest()) return;
    guards.current.press = true;
    // Two chained waits share pendingStart, so a release in either one cancels the hold. Let go at
    // 400 ms, nothing happens; at 550 ms playback has been stopped but no recording starts; at 700
    // ms the recording is stopped at about 1000 ms.
    pendingStart.current = later(() => {
      voiceNotes.stopPlayback();
      setPlaying(false);
      guards.current.press = false;
      pendingStart.current = later(() => {
        pendingStart.current = undefined;
        starting.current = startRecording().catch((error: unknown) => logger.error('report: record', error));
      }, START_AFTER_MS);
    }, PRESS_DELAY_MS);
  }

  function onRecordPressOut(): void {
    if (pendingStart.current !== undefined) {
      // Released before the recording began: a tap records nothing.
      cancel(pendingStart.current);
      pendingStart.current = undefined;
      guards.current.press = false;
      return;
    }
    if (!allAtRest()) return;
    guards.current.release = true;
    later(() => {
      guards.current.release = false;
      stopRecording().catch((error: unknown) => logger.error('report: stop recording', error));
    }, RELEASE_DELAY_MS);
  }

  function onPlayPress(): void {
    // The kind alone does not prove that there is something to show, since discarding clears the
    // item or the recording but leaves kind as it was.
    if (kind === 'gallery' && galleryItem) {
      setPreviewOn((on) => !on);
      return;
    }
    if (kind !== 'recording' || !recording || !allAtRest()) return;
    guards.current.play = true;
    later(() => {
      guards.current.play = false;
      if (playing) {
        voiceNotes.stopPlayback();
        setPlaying(false);
        return;
      }
      setPlaying(true);
      voiceNotes
        .startPlayback(recording, () => mounted.current && setPlaying(false))
        .catch((error: unknown) => {
          logger.error('report: play', error);
          if (mounted.current) setPlaying(false);
        });
    }, PRESS_DELAY_MS);
  }

  function onAttachPress(): void {
    if (recording) {
      dialog.current?.showWithCallback(
        true,
        null,
        'Alert',
        'You can add attachment or Audio recording',
        'Do you want to discard Audio recording ?',
        1,
        () => {
          voiceNotes.stopPlayback();
          setPlaying(false);
          setRecording(undefined);
        },
        undefined,
        undefined,
      );
      return;
    }
    void OpenGallery((ok, item) => {
      // The gallery can answer after the screen has gone or without an item; the form then stays
      // unchanged.
      if (!ok || !item || !mounted.current) return;
      setGalleryItem({ path: item.path, mime: item.mime, size: item.size });
      setKind('gallery');
    });
  }

  function alert(line: string, line2 = ''): void {
    dialog.current?.show(true, null, 'Alert', line, line2, 2);
  }

  async function onSend(): Promise<void> {
    if (sent.current) return;
    const form = { subject, description, kind, recording, galleryItem };
    const problem = reportFormProblem(form);
    // The form may raise no problem and still give no file, in which case the alert falls back to
    // the missing text. Past this check a file exists.
    const file = attachmentFile(form, voiceNotes.extension(), Date.now());
    if (problem || !file) {
      alert(problem ?? REPORT_TEXTS.missing);
      return;
    }
    loading.current?.isShow(true);
    let base64: string;
    try {
      base64 = await fileBase64.readAsBase64(file.address);
    } catch (error) {
      logger.error('report: read attachment', error);
      loading.current?.isShow(false);
      alert(REPORT_TEXTS.unreadable, REPORT_TEXTS.unreadableLine2);
      return;
    }
    const record = buildReportRecord(form, file, base64, { userId: AppGlobals.userId ?? '', userName: userName.current });
    ServerConnection.sendReportRequest(record, (...result) => {
      if (!mounted.current) return;
      if (result[0]) {
        // The busy overlay would hide the toast; the form takes no more taps until it leaves.
        sent.current = true;
        loading.current?.isShow(false);
        toast.show({ text: REPORT_TEXTS.success, durationMs: SUCCESS_TOAST_MS });
        // Leaves once the toast has had its 1000 ms. Going through later means that an unmount
        // before then cancels the goBack.
        later(goBack, SUCCESS_TOAST_MS);
        return;
      }
      loading.current?.isShow(false);
      dialog.current?.showWithTimeOut(
        true,
        null,
        REPORT_TEXTS.failureTitle,
        REPORT_TEXTS.failureLine1,
        REPORT_TEXTS.failureLine2,
        2,
        FAILURE_DIALOG_DELAY_MS,
      );
    });
  }

  return {
    subject,
    description,
    setSubject,
    setDescription,
    galleryItem,
    recording,
    kind,
    previewOn,
    playing,
    onRecordPressIn,
    onRecordPressOut,
    onPlayPress,
    onAttachPress,
    onSend: () => void onSend(),
    onBack: confirmLeaving,
  };
}
