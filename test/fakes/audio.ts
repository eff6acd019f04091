/*
 * Voice notes without a microphone: each call is logged in `audioFake.events`, and the state
 * beside it decides what comes back.
 */
import type { VoiceNotes } from '../../src/platform/audio/types';

export type { VoiceNotes } from '../../src/platform/audio/types';

/** A recorder that logs what it was asked; each finished note gets the next address. */
export const audioFake = {
  extension: 'mp4',
  events: [] as string[],
  recording: false,
  notes: 0,
  onEnd: undefined as (() => void) | undefined,
  reset() {
    this.extension = 'mp4';
    this.events = [];
    this.recording = false;
    this.notes = 0;
    this.onEnd = undefined;
  },
};

export const voiceNotes: VoiceNotes = {
  extension: () => audioFake.extension,
  async startRecording() {
    audioFake.events.push('record');
    audioFake.recording = true;
  },
  async stopRecording() {
    audioFake.events.push('stop');
    // The stop is logged even when nothing is recording, but then no note is counted.
    if (!audioFake.recording) return undefined;
    audioFake.recording = false;
    audioFake.notes += 1;
    // The counter has already risen, so the first note after a reset is `note-1.mp4`.
    return `file:///recordings/note-${audioFake.notes}.${audioFake.extension}`;
  },
  async startPlayback(address, onEnd) {
    audioFake.events.push(`play ${address}`);
    // Nothing here calls `onEnd`; it is kept so that a test can end the playback.
    audioFake.onEnd = onEnd;
  },
  stopPlayback() {
    audioFake.events.push('stop playback');
    audioFake.onEnd = undefined;
  },
};
