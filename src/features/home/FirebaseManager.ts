/**
 * The push and remote-configuration manager. Start-up only constructs and registers it;
 * its set-up runs from the splash screen.
 */
export class FirebaseManager {}
