/*
 * Records and plays voice notes in the browser with MediaRecorder and an audio element. Each start
 * makes a new recorder and a promise, finished, which the recorder's stop event resolves with an
 * object URL for the recorded blob. stopRecording triggers that event and hands the promise out.
 */
import type { VoiceNotes } from './types';

export type { VoiceNotes } from './types';

let recorder: MediaRecorder | undefined;
let finished: Promise<string> | undefined;
let player: HTMLAudioElement | undefined;
let lastAddress: string | undefined;

/** MP4 where the browser records it (Chromium does), else its own WebM. */
function recordedType(): string {
  return typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported('audio/mp4') ? 'audio/mp4' : 'audio/webm';
}

export const voiceNotes: VoiceNotes = {
  // Cuts the type after its slash: audio/mp4 gives mp4, audio/webm gives webm.
  extension: () => recordedType().slice('audio/'.length),
  async startRecording() {
    if (recorder) await voiceNotes.stopRecording();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const type = recordedType();
    const active = new MediaRecorder(stream, { mimeType: type });
    const chunks: Blob[] = [];
    active.addEventListener('dataavailable', (event) => chunks.push(event.data));
    finished = new Promise((resolve) => {
      active.addEventListener('stop', () => {
        // Releases the microphone, which the browser otherwise keeps showing as in use.
        stream.getTracks().forEach((track) => track.stop());
        // Only the latest note keeps a valid address; the one before it stops working here.
        if (lastAddress) URL.revokeObjectURL(lastAddress);
        lastAddress = URL.createObjectURL(new Blob(chunks, { type }));
        resolve(lastAddress);
      });
    });
    active.start();
    recorder = active;
  },
  async stopRecording() {
    const active = recorder;
    // Cleared before waiting, so a second stop returns undefined.
    recorder = undefined;
    if (!active || !finished) return undefined;
    if (active.state !== 'inactive') active.stop();
    return finished;
  },
  async startPlayback(address, onEnd) {
    voiceNotes.stopPlayback();
    const next = new Audio(address);
    next.volume = 1;
    next.addEventListener('ended', onEnd);
    player = next;
    await next.play();
  },
  stopPlayback() {
    player?.pause();
    player = undefined;
  },
};
