/** Voice notes: one recorder and one player for the whole app. */
export interface VoiceNotes {
  /** The extension of the files this platform records ("m4a" on iOS, "mp4" on Android). */
  extension(): string;
  /** Starts recording from the microphone; a note under way is stopped first. */
  startRecording(): Promise<void>;
  /** Stops the recorder; resolves with the finished note's address (none when nothing was recording). */
  stopRecording(): Promise<string | undefined>;
  /** Plays a note at full volume; `onEnd` runs when it has played to its end. */
  startPlayback(address: string, onEnd: () => void): Promise<void>;
  stopPlayback(): void;
}
