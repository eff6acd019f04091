/** How a run ended; each host turns it into its own display. */
export type SyncUpOutcome =
  /** Another run holds the app's upload lock: this one did not start. */
  | 'busy'
  /** The reachability query found no connection: nothing was read or sent. */
  | 'offline'
  | 'nothingPending'
  | 'completed'
  /** A request was refused (no connection, transport failure, time-out, a reply other than success). */
  | 'refused'
  /** Every row that can be sent went; some stay because they cannot be (`onHeldBack` names them). */
  | 'heldBack'
  /** The server accepted a visit whose local row could not be deleted. */
  | 'localDeleteFailed'
  /** A table could not be read or written. */
  | 'databaseFailed'
  /** The server logged the user out or demanded an update while the run went on. */
  | 'interrupted';
