/*
 * Records and plays voice notes on the phone through expo-audio. The module holds one recorder, a
 * flag that says whether it is running, and one player, shared by all callers. A recording needs
 * its steps in order: set the audio mode, prepare, record; stopping then yields the file's
 * address.
 */
import {
  AudioModule,
  createAudioPlayer,
  RecordingPresets,
  setAudioModeAsync,
  type AudioMode,
  type AudioPlayer,
  type AudioRecorder,
} from 'expo-audio';
import { Platform } from 'react-native';

import type { VoiceNotes } from './types';

export type { VoiceNotes } from './types';

// Typed here as on the phone: the browser build's typings of the module differ (and are not used there).
const { AudioRecorder: Recorder } = AudioModule as unknown as { AudioRecorder: new (options: object) => AudioRecorder };
const setAudioMode = setAudioModeAsync as (mode: Partial<AudioMode>) => Promise<void>;

let recorder: AudioRecorder | undefined;
let recording = false;
let player: AudioPlayer | undefined;

/** AAC from the microphone; on iOS high quality in two channels. */
function theRecorder(): AudioRecorder {
  if (!recorder) {
    // The preset nests platform settings under ios, android and web; the matching set is spread
    // over the common ones to give one flat options object.
    const { ios, android, web: _web, ...common } = RecordingPresets.HIGH_QUALITY;
    const options = { ...common, ...(Platform.OS === 'ios' ? ios : android), isMeteringEnabled: false };
    recorder = new Recorder(options);
  }
  return recorder;
}

export const voiceNotes: VoiceNotes = {
  extension: () => (Platform.OS === 'ios' ? 'm4a' : 'mp4'),
  async startRecording() {
    const active = theRecorder();
    if (recording) await active.stop();
    await setAudioMode({ allowsRecording: true, playsInSilentMode: true });
    await active.prepareToRecordAsync();
    active.record();
    recording = true;
  },
  async stopRecording() {
    if (!recorder || !recording) return undefined;
    // Cleared before the awaits, so a second call made meanwhile returns undefined instead of
    // stopping twice.
    recording = false;
    await recorder.stop();
    await setAudioMode({ allowsRecording: false });
    return recorder.uri ?? undefined;
  },
  async startPlayback(address, onEnd) {
    voiceNotes.stopPlayback();
    const next = createAudioPlayer({ uri: address });
    next.volume = 1;
    next.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) onEnd();
    });
    player = next;
    next.play();
  },
  stopPlayback() {
    player?.pause();
    // Pausing only halts the sound; remove releases the native player, which createAudioPlayer
    // leaves to its caller.
    player?.remove();
    player = undefined;
  },
};
