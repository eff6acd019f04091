export interface MicrophonePermission {
  /** Asks for what recording a voice note needs; true only when all of it was granted. */
  request(): Promise<boolean>;
}
