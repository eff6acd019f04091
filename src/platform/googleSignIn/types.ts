export interface GoogleSignInConfig {
  scopes: string[];
  webClientId: string;
  iosClientId: string;
}

export interface GoogleAccount {
  email: string;
  name?: string;
  photo?: string;
}

export interface GoogleSignIn {
  configure(config: GoogleSignInConfig): void;
  /** The account already signed in on this device, without asking the user; none when there is none. */
  signInSilently(): Promise<GoogleAccount | undefined>;
  /** Asks the user to pick an account; rejects when cancelled or failing. */
  signIn(): Promise<GoogleAccount>;
  signOut(): Promise<void>;
}
